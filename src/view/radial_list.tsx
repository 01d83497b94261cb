import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useReducer, useRef } from "react";
import { focusAfterInput } from "./focus_ring";
import { TAP_SLOP } from "./motion";

interface RadialListProps {
  /** Side of the view's square, in logical pixels. */
  size: number;
  /** The ring's turn, in radians, clockwise. */
  startAngle: number;
  /** Laid clockwise from three o'clock, child 0 first. */
  children: ReactNode[];
  /** Space between neighbouring cells along the ring. */
  itemGap?: number;
  /** Changed to move the keyboard's focus to the circle (after the next word, say). */
  focusRequest?: number;
  /** The opening spin's length, in ms. */
  spinMs: number;
  /**
   * The order of the children in the document (so for focus and screen readers), from their
   * count and the ring's turn as it rests; their places on the ring stay by their index.
   * Without it, child 0 first.
   */
  documentOrder?: (count: number, turn: number) => number[];
}

/** A finger or button held down on one of the children: the tap goes to it. */
interface Press {
  pointerId: number;
  target: HTMLElement;
  startX: number;
  startY: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  angle: number;
  moved: boolean;
}

/** The signed difference of two angles, in (−π, π]. */
function angleDelta(to: number, from: number): number {
  let delta = (to - from) % (2 * Math.PI);
  if (delta > Math.PI) delta -= 2 * Math.PI;
  if (delta <= -Math.PI) delta += 2 * Math.PI;
  return delta;
}

/**
 * Lays its children evenly on a ring between an outer disc (radius size/2) and an inner one
 * (size/4), keeps them upright, spins in once when first shown, and turns under a drag that
 * starts between the discs. The ring turns through one CSS variable, so neither the spin
 * nor a drag re-renders the children.
 */
export function RadialList({
  size,
  startAngle,
  children,
  itemGap = 10,
  focusRequest = 0,
  spinMs,
  documentOrder,
}: RadialListProps) {
  const view = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const dragTurn = useRef(0);
  const drag = useRef<Drag | null>(null);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  // Drawn again when a drag ends, so that the document order follows the ring where it rests.
  const [, settled] = useReducer((n: number) => n + 1, 0);

  const count = children.length;
  const radius = (3 * size) / 8;
  const cell = (2 * Math.PI * radius) / Math.max(count, 1) - itemGap;
  const turn = startAngle + dragTurn.current;

  useEffect(() => {
    // A finger's tap on Next leaves the circle unringed: the browser would take it for a key's.
    if (focusRequest > 0 && view.current !== null) focusAfterInput(view.current);
  }, [focusRequest]);

  const setTurn = () => ring.current?.style.setProperty("--turn", `${startAngle + dragTurn.current}rad`);

  const polar = (event: PointerEvent) => {
    const rect = (view.current as HTMLDivElement).getBoundingClientRect();
    const scale = rect.width / size;
    const dx = (event.clientX - (rect.left + rect.width / 2)) / scale;
    const dy = (event.clientY - (rect.top + rect.height / 2)) / scale;
    return { distance: Math.hypot(dx, dy), angle: Math.atan2(dy, dx) };
  };

  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (drag.current !== null || !event.isPrimary) return;
    const target = event.button === 0 ? event.target : null;
    press.current =
      target instanceof HTMLElement && target.closest("[data-ring-item]") !== null
        ? { pointerId: event.pointerId, target, startX: event.clientX, startY: event.clientY }
        : null;
    const { distance, angle } = polar(event);
    if (distance < size / 4 || distance > size / 2) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, angle, moved: false };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.moved) {
      if (Math.hypot(event.clientX - current.startX, event.clientY - current.startY) < TAP_SLOP) return;
      current.moved = true;
      view.current?.setPointerCapture(event.pointerId);
    }
    const { angle } = polar(event);
    dragTurn.current += angleDelta(angle, current.angle);
    current.angle = angle;
    setTurn();
  };

  const onPointerEnd = (event: PointerEvent) => {
    const pressed = press.current?.pointerId === event.pointerId ? press.current : null;
    if (pressed !== null) press.current = null;
    const current = drag.current?.pointerId === event.pointerId ? drag.current : null;
    if (current !== null) drag.current = null;
    const moved =
      current?.moved === true ||
      (pressed !== null && Math.hypot(event.clientX - pressed.startX, event.clientY - pressed.startY) >= TAP_SLOP);
    // The document order follows the ring where a drag leaves it.
    if (current?.moved) settled();
    // A cancelled pointer makes no click at all, so the next click (a key or a screen
    // reader's) is a real one.
    if (event.type === "pointercancel") return;
    // The tap goes to the child the finger came down on: while the ring spins, the click
    // would go to whatever has come under the finger by the time it lifts, or to nothing.
    if (pressed !== null && !moved) pressed.target.click();
    // The browser's own click is never a tap: a drag that ends over a tile is none, nor is a
    // finger that came down between tiles and lifts over one the ring has brought there.
    swallowClick.current = true;
  };

  const order = documentOrder?.(count, turn) ?? children.map((_, k) => k);
  const cells = order.map((k) => {
    const child = children[k];
    const theta = (2 * Math.PI * k) / count;
    // Where the cell stands is set here; what every cell shares, the style sheet's (app.css).
    const style: CSSProperties = {
      left: size / 2 + radius * Math.cos(theta) - cell / 2,
      top: size / 2 + radius * Math.sin(theta) - cell / 2,
      width: cell,
      height: cell,
    };
    return (
      // Keyed by its position on the ring: a new order moves the cells, never redraws them.
      <div key={k} data-ring-item className="ring-cell" style={style}>
        {child}
      </div>
    );
  });

  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring form semantics to a game board
    <div
      ref={view}
      data-testid="radial-list"
      role="group"
      aria-label="Letter circle"
      tabIndex={-1}
      // The turned ring's corners reach past the square; clipped, they cannot widen the page.
      style={{
        position: "relative",
        width: size,
        height: size,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A finger's taps are answered above, as it lifts: cancelled, its touch brings none of the
      // browser's emulated mouse events and click, nor the hit tests, restyles and focus they cost.
      onTouchEnd={(event) => {
        if (event.cancelable) event.preventDefault();
      }}
      onClickCapture={(event) => {
        // Only the pointer's own click: a key's (detail 0) is always a tap.
        if (swallowClick.current && event.detail > 0) {
          swallowClick.current = false;
          event.stopPropagation();
        }
      }}
    >
      {/* The opening spin is the style sheet's (app.css), as long as `spinMs`. */}
      <div className="ring-spin" style={{ ["--spin-ms" as string]: `${spinMs}ms` }}>
        <div
          ref={ring}
          style={{
            position: "absolute",
            inset: 0,
            transform: "rotate(var(--turn))",
            ["--turn" as string]: `${turn}rad`,
            // Each tile's tap target fills its cell on the ring.
            ["--cell" as string]: `${Math.max(cell, 0)}px`,
          }}
        >
          {cells}
        </div>
      </div>
    </div>
  );
}
