import { type AnimationEvent, type MouseEvent, type PointerEvent, type TouchEvent, useRef } from "react";
import { focusAfterInput, watchInput } from "./focus_ring";
import { TAP_SLOP } from "./motion";

/** The class a button wears while a finger is held on it: its ripple, or its raised shadow. */
const PRESSED = "pressed";
/** The class of a tap over before the press showed: its ripple grows and fades at once. */
const TAPPED = "tapped";
/** How long a finger is down before the press shows, as the toolkit waits: a scroll lights nothing. */
const PRESS_DELAY_MS = 80;

/** Set as a finger's tap is answered: the browser's click that follows it is not a second tap. */
let clickAnswered = false;
let listening = false;

function swallowAnsweredClick(event: globalThis.MouseEvent) {
  // Only a pointer's click: a key's or an assistive technology's (detail 0) always acts.
  if (!clickAnswered || event.detail === 0) return;
  clickAnswered = false;
  event.stopPropagation();
  event.preventDefault();
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener("click", swallowAnsweredClick, true);
  // A long press makes no click: a new touch forgets the one answered.
  window.addEventListener("pointerdown", () => (clickAnswered = false), true);
}

export interface TapProps {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onAnimationEnd(event: AnimationEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

/** The ripple grows from where the finger came down, as the toolkit's does, to the farthest corner. */
export function aimRipple(event: PointerEvent<HTMLElement>) {
  const button = event.currentTarget;
  const box = button.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const size = Math.hypot(Math.max(x, box.width - x) * 2 + 2, Math.max(y, box.height - y) * 2 + 2);
  button.style.setProperty("--ripple-x", `${x}px`);
  button.style.setProperty("--ripple-y", `${y}px`);
  button.style.setProperty("--ripple-size", `${size}px`);
}

/**
 * A button's handlers that answer a finger's tap as it lifts. On a phone the browser's click
 * comes only once it has recognised the gesture, hit-tested it afresh and sent the mouse
 * events it emulates; answered at the lift, the tap's frame comes that much sooner. The touch
 * that answered then makes no click (its end is cancelled, as a touch that handles itself
 * does), and a pen's click is swallowed wherever it lands (the button may be gone, and it
 * would go to what was under it). A mouse, a key and a screen reader click as ever.
 */
export function useTapOnLift(
  onTap: () => void,
  options: {
    /**
     * False where the tap opens nothing that gives the focus back to the button (a dialog's
     * option, Next): the focus the browser's own tap would move costs the tap a restyle.
     */
    focus?: boolean;
    /** False where the tap takes the button away (Next): its ripple would never be seen. */
    ripple?: boolean;
  } = {},
): TapProps {
  const focus = options.focus ?? true;
  const ripple = options.ripple ?? true;
  watchInput();
  const latest = useRef(onTap);
  latest.current = onTap;
  const press = useRef<{ id: number; x: number; y: number; showing: ReturnType<typeof setTimeout> } | null>(null);
  const answered = useRef(false);
  const handlers = useRef<TapProps | null>(null);
  handlers.current ??= {
    onPointerDown(event) {
      listen();
      answered.current = false;
      const button = event.currentTarget;
      button.classList.remove(TAPPED);
      if (press.current !== null) clearTimeout(press.current.showing);
      const finger = event.isPrimary && event.button === 0 && event.pointerType !== "mouse";
      // A finger's press is drawn by these classes: the browser's :active comes only with its click.
      press.current = finger
        ? {
            id: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            showing: setTimeout(() => button.classList.add(PRESSED), PRESS_DELAY_MS),
          }
        : null;
    },
    onPointerUp(event) {
      const button = event.currentTarget;
      const pressed = press.current;
      press.current = null;
      if (pressed === null || pressed.id !== event.pointerId) return;
      clearTimeout(pressed.showing);
      const tapped = Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) < TAP_SLOP;
      if (button.classList.contains(PRESSED)) button.classList.remove(PRESSED);
      else if (tapped && ripple) button.classList.add(TAPPED);
      if (!tapped) return;
      clickAnswered = true;
      answered.current = true;
      // Focused as the browser's own tap focuses it, so that a dialog it opens gives the focus back to it.
      if (focus) focusAfterInput(button);
      latest.current();
    },
    onPointerCancel(event) {
      if (press.current !== null) clearTimeout(press.current.showing);
      event.currentTarget.classList.remove(PRESSED);
      press.current = null;
    },
    onAnimationEnd(event) {
      event.currentTarget.classList.remove(TAPPED);
    },
    onTouchEnd(event) {
      if (!answered.current) return;
      answered.current = false;
      event.preventDefault();
    },
    onClick() {
      latest.current();
    },
  };
  return handlers.current;
}
