import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

interface FitBoxProps {
  /** The flex share of the slot in its column. */
  flex: number;
  children: ReactNode;
  testId?: string;
}

/**
 * A slot that scales its content uniformly, up or down, to the largest size that fits it,
 * centred. Both the slot and the content are watched, so a rotation or a new word refits
 * before the next paint; the content stays hidden until its first fit.
 */
export function FitBox({ flex, children, testId }: FitBoxProps) {
  const slot = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState<number | null>(null);

  useLayoutEffect(() => {
    const slotEl = slot.current;
    const contentEl = content.current;
    if (!slotEl || !contentEl) return;
    const refit = () => {
      const { width, height } = slotEl.getBoundingClientRect();
      const cw = contentEl.offsetWidth;
      const ch = contentEl.offsetHeight;
      setScale(cw > 0 && ch > 0 ? Math.min(width / cw, height / ch) : 1);
    };
    // The observer's first report comes after layout and before the first paint, so nothing
    // is measured by forcing a layout of its own.
    const observer = new ResizeObserver(refit);
    observer.observe(slotEl);
    observer.observe(contentEl);
    return () => observer.disconnect();
  }, []);

  const contentStyle: CSSProperties = {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: `translate(-50%, -50%) scale(${scale ?? 1})`,
    visibility: scale === null ? "hidden" : undefined,
    width: "max-content",
  };
  return (
    <div
      ref={slot}
      data-testid={testId}
      // Clipped: content still unscaled on its first layout must not widen the page, or a phone
      // zooms the whole game out to fit it.
      style={{ flex: `${flex} 1 0`, minHeight: 0, width: "100%", position: "relative", overflow: "hidden" }}
    >
      <div ref={content} style={contentStyle}>
        {children}
      </div>
    </div>
  );
}
