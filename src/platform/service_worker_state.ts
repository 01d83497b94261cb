/** What the service worker tells the screen, through the hook that loads after the opening spin. */
export interface ServiceWorkerState {
  /** Switches to the new version and reloads this page into it; null while there is none to take. */
  update: (() => void) | null;
  /**
   * Another page switched to the new version, which now controls this one too: this page
   * still runs the old build, so it reloads, when the screen allows (or at once while hidden).
   */
  outdated: boolean;
  /** The worker's install failed (a file did not come right): no offline play until a later visit's succeeds. */
  installFailed: boolean;
}

/** The hook that registers the worker as its component is first drawn. */
export type ServiceWorkerHook = () => ServiceWorkerState;
