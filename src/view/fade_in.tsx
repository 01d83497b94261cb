import {
  type CSSProperties,
  cloneElement,
  forwardRef,
  type ReactElement,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

type Stage = "entering" | "entered" | "exiting" | "exited";

interface FadeInProps {
  in?: boolean;
  appear?: boolean;
  timeout?: number | { enter?: number; exit?: number };
  onEnter?(node: HTMLElement, appearing: boolean): void;
  onEntered?(node: HTMLElement, appearing: boolean): void;
  onExit?(node: HTMLElement): void;
  onExited?(node: HTMLElement): void;
  style?: CSSProperties;
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
}

/** The stock theme's screen transitions: entering 225 ms, leaving 195 ms, ease-in-out. */
const ENTER_MS = 225;
const EXIT_MS = 195;
const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";

const STYLES: Record<Stage, CSSProperties> = {
  entering: { opacity: 1 },
  entered: { opacity: 1 },
  exiting: { opacity: 0 },
  exited: { opacity: 0 },
};

function duration(timeout: FadeInProps["timeout"], phase: "enter" | "exit"): number {
  const fallback = phase === "enter" ? ENTER_MS : EXIT_MS;
  return typeof timeout === "number" ? timeout : (timeout?.[phase] ?? fallback);
}

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The toolkit's Fade as its Dialog and Backdrop use it, with the same timing and the same
 * callbacks on the same timers, drawn by the Web Animations API. The toolkit's Fade reads the
 * node's layout to start a CSS transition, which lays out the whole new dialog inside the
 * task that renders it; an animation starts from its first keyframe without any layout.
 */
export const FadeIn = forwardRef<HTMLElement, FadeInProps>(function FadeIn(props, ref) {
  const {
    in: shown = false,
    appear = true,
    timeout,
    onEnter,
    onEntered,
    onExit,
    onExited,
    style,
    children,
    ...other
  } = props;
  const node = useRef<HTMLElement | null>(null);
  const [stage, setStage] = useState<Stage>(shown && !appear ? "entered" : "exited");
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);
  const childRef = (children.props as { ref?: Ref<HTMLElement> }).ref ?? (children as { ref?: Ref<HTMLElement> }).ref;
  const setNode = useCallback(
    (el: HTMLElement | null) => {
      node.current = el;
      assign(ref, el);
      assign(childRef, el);
    },
    [ref, childRef],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a phase starts when `in` changes; callbacks are read as they are then
  useLayoutEffect(() => {
    const appearing = !mounted.current;
    mounted.current = true;
    const el = node.current;
    if (el === null || (appearing && (!shown || !appear))) return;
    const { timeout: ms } = latest.current;
    if (shown) {
      const enterMs = duration(ms, "enter");
      latest.current.onEnter?.(el, appearing);
      setStage("entering");
      const animation = el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: enterMs, easing: EASING });
      const timer = setTimeout(() => {
        setStage("entered");
        latest.current.onEntered?.(el, appearing);
      }, enterMs);
      return () => {
        clearTimeout(timer);
        animation?.cancel();
      };
    }
    const exitMs = duration(ms, "exit");
    latest.current.onExit?.(el);
    setStage("exiting");
    el.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: exitMs, easing: EASING });
    const timer = setTimeout(() => {
      setStage("exited");
      latest.current.onExited?.(el);
    }, exitMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const base = stage === "exited" && !shown ? { opacity: 0, visibility: "hidden" as const } : STYLES[stage];
  return cloneElement(children, { ...other, style: { ...base, ...style, ...children.props.style }, ref: setNode });
});
