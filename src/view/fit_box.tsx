import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

interface FitBoxProps {
  /** The flex share of the slot in its column. */
  flex: number;
  children: ReactNode;
  testId?: string;
  /** Height at the slot's foot, in px, that the content keeps clear of (a button floating over it). */
  footClearance?: number;
}

/** The content's scale and whether it has had its first fit: written by the fit, never drawn. */
const CONTENT: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  transform: "translate(-50%, -50%) scale(var(--fit, 1))",
  visibility: "var(--fitted, hidden)" as CSSProperties["visibility"],
  width: "max-content",
};

/**
 * A slot that scales its content uniformly, up or down, to the largest size that fits it,
 * centred. Both the slot and the content are watched, so a rotation or a new word refits
 * before the next paint; the content stays hidden until its first fit. The fit writes the
 * scale straight into the content's style: a new word refits without drawing the slot again.
 */
export function FitBox({ flex, children, testId, footClearance = 0 }: FitBoxProps) {
  const slot = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const slotEl = slot.current;
    const contentEl = content.current;
    if (!slotEl || !contentEl) return;
    const refit = () => {
      const { width, height: slotHeight } = slotEl.getBoundingClientRect();
      const height = Math.max(slotHeight - footClearance, 0);
      const cw = contentEl.offsetWidth;
      const ch = contentEl.offsetHeight;
      contentEl.style.setProperty("--fit", String(cw > 0 && ch > 0 ? Math.min(width / cw, height / ch) : 1));
      contentEl.style.setProperty("--fitted", "visible");
    };
    // The observer's first report comes after layout and before the first paint, so nothing
    // is measured by forcing a layout of its own.
    const observer = new ResizeObserver(refit);
    observer.observe(slotEl);
    observer.observe(contentEl);
    return () => observer.disconnect();
  }, [footClearance]);

  return (
    <div
      ref={slot}
      data-testid={testId}
      // Clipped: content still unscaled on its first layout must not widen the page, or a phone
      // zooms the whole game out to fit it.
      style={{ flex: `${flex} 1 0`, minHeight: 0, width: "100%", position: "relative", overflow: "hidden" }}
    >
      <div
        ref={content}
        style={footClearance === 0 ? CONTENT : { ...CONTENT, top: `calc(50% - ${footClearance / 2}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
