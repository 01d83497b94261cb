import { type ComponentType, type ReactNode, useLayoutEffect, useState } from "react";
import { importChunk, ReloadNeeded, reloadPage } from "../loading/chunks";
import { type Lazy, lazy } from "../loading/lazy";
import { TextButton } from "./text_button";

// biome-ignore lint/suspicious/noExplicitAny: each part's props are checked where it is drawn
type AnyComponent = ComponentType<any>;
const parts = new Map<string, Lazy<AnyComponent>>();

/** A component in a chunk of its own, by the chunk's URL; loaded once, tried again after a failure. */
export function part(url: string): Lazy<AnyComponent> {
  let found = parts.get(url);
  if (found === undefined) {
    found = lazy(
      (failures, waitedFor) => importChunk<{ default: AnyComponent }>(url, failures, waitedFor).then((m) => m.default),
      url,
    );
    parts.set(url, found);
  }
  return found;
}

interface LazyPartProps<P> {
  url: string;
  props: P;
  /** What a plate over the screen says while the part loads (shown only if that takes a moment) and if it cannot. */
  label: string;
  testId: string;
  loadingText: string;
  failedText: string;
  onClose(): void;
}

/** A full-screen plate over the game while a part loads, or when it could not. */
function Plate({
  label,
  testId,
  late,
  children,
}: {
  label: string;
  testId: string;
  late: boolean;
  children: ReactNode;
}) {
  return (
    <div role="dialog" aria-label={label} data-testid={testId} className={late ? "plate plate-late" : "plate"}>
      {children}
    </div>
  );
}

/**
 * Draws a lazily loaded part (the language dialog, the licences page). While it loads, a
 * plate says so (after a moment, so a quick load shows nothing); if it cannot be loaded, the
 * plate says that, with a way back and a retry (or a reload, when only a new page can fetch
 * what it needs again), and the screen behind stays live.
 */
export function LazyPart<P extends object>(options: LazyPartProps<P>) {
  const { url, props, label, testId, loadingText, failedText, onClose } = options;
  const lazyPart = part(url);
  const [state, setState] = useState<"loading" | "ready" | "failed" | "stuck">(() =>
    lazyPart.peek() ? "ready" : "loading",
  );
  // Asked for as soon as it is drawn, not after the next frame as a passive effect would.
  useLayoutEffect(() => {
    if (state !== "loading") return;
    let live = true;
    lazyPart.load().then(
      () => live && setState("ready"),
      (error) => live && setState(error instanceof ReloadNeeded ? "stuck" : "failed"),
    );
    return () => {
      live = false;
    };
  }, [state, lazyPart]);

  if (state === "ready") {
    const Part = lazyPart.get();
    return <Part {...props} />;
  }
  return (
    <Plate label={label} testId={testId} late={state === "loading"}>
      <p style={{ margin: 0 }}>{state === "loading" ? loadingText : failedText}</p>
      <div style={{ display: "flex", gap: 8 }}>
        <TextButton onClick={onClose}>Back</TextButton>
        {state === "failed" && (
          <TextButton contained onClick={() => setState("loading")}>
            Try again
          </TextButton>
        )}
        {/* What this part needs is broken for the rest of the visit: a new page fetches it again. */}
        {state === "stuck" && (
          <TextButton contained onClick={reloadPage}>
            Reload
          </TextButton>
        )}
      </div>
    </Plate>
  );
}
