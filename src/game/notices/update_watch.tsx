import { useLayoutEffect } from "react";
import type { ServiceWorkerState } from "../../platform/service_worker";

export interface UpdateWatchProps {
  useServiceWorker(): ServiceWorkerState;
  onChange(state: ServiceWorkerState): void;
}

/**
 * Draws nothing: registers the service worker through the platform's hook as it is first
 * drawn, and tells the screen of each change in what the worker does.
 */
export function UpdateWatch(props: UpdateWatchProps) {
  const state = props.useServiceWorker();
  const { onChange } = props;
  const { update, outdated, installFailed } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state is new at every draw; its fields say when it changed
  useLayoutEffect(() => onChange(state), [update, outdated, installFailed, onChange]);
  return null;
}
