import { useEffect, useLayoutEffect, useState } from "react";
import type { ServiceWorkerHook, ServiceWorkerState } from "../../platform/service_worker_state";

export interface UpdateWatchProps {
  /** Loads the platform's hook, which registers the worker as it is first drawn. */
  load(): Promise<ServiceWorkerHook>;
  onChange(state: ServiceWorkerState): void;
}

interface WatchProps {
  useServiceWorker: ServiceWorkerHook;
  onChange(state: ServiceWorkerState): void;
}

/** Tells the screen of each change in what the worker does. */
function Watch({ useServiceWorker, onChange }: WatchProps) {
  const state = useServiceWorker();
  const { update, outdated, installFailed } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state is new at every draw; its fields say when it changed
  useLayoutEffect(() => onChange(state), [update, outdated, installFailed, onChange]);
  return null;
}

/**
 * Draws nothing: loads the platform's hook, which registers the service worker, and then
 * watches it. A hook that never comes leaves the app a plain page for this visit.
 */
export function UpdateWatch({ load, onChange }: UpdateWatchProps) {
  const [hook, setHook] = useState<{ use: ServiceWorkerHook } | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (use) => {
        if (live) setHook({ use });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);
  return hook === null ? null : <Watch useServiceWorker={hook.use} onChange={onChange} />;
}
