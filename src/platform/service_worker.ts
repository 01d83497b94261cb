/// <reference types="vite-plugin-pwa/client" />
/**
 * The service worker from the page's side: registers it once and says when a new version
 * is installed and waiting. A waiting version is used only when the player asks for it (or
 * at the next start), never in the middle of a game. The dev server builds no worker, and
 * registration there does nothing.
 */
import { registerSW } from "virtual:pwa-register";

type UpdateListener = (apply: () => void) => void;

const listeners: UpdateListener[] = [];
let applyUpdate: (() => void) | null = null;
let registered = false;
let waiting = false;

let giveUp: () => void = () => undefined;
/** Settles when this page will not be taken over: the install failed, or there was none to do. */
const gaveUp = new Promise<void>((resolve) => {
  giveUp = resolve;
});

function supported(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator;
}

function watchInstall(registration: ServiceWorkerRegistration | undefined): void {
  const worker = registration?.installing;
  // No install under way: a worker that was there already takes over no page it did not load.
  if (!worker) {
    giveUp();
    return;
  }
  // A worker whose install fails (a file that did not come right) is tried again at the next
  // visit; meanwhile the app is a plain page.
  worker.addEventListener("statechange", () => {
    if (worker.state === "redundant") giveUp();
  });
}

function register(): void {
  if (registered) return;
  registered = true;
  const updateSW = registerSW({
    // Once the page has loaded, so that the precache does not compete with the first screen.
    immediate: false,
    onNeedRefresh() {
      waiting = true;
      for (const listener of listeners) listener(applyWaiting);
    },
    onRegisteredSW: (_url, registration) => watchInstall(registration),
    // Private mode or a blocked worker: the app runs as a plain page.
    onRegisterError: () => giveUp(),
  });
  applyUpdate = () => void updateSW(true);
}

/**
 * Lets the waiting version take over, and reloads the page once it controls it. The reload
 * is ours: the plugin's own happens only on a page that was controlled when it registered,
 * not on a first visit that the worker took over.
 */
function applyWaiting(): void {
  let reloading = false;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  });
  applyUpdate?.();
}

/**
 * Registers the worker if that has not been done yet, and calls `onReady` whenever a new
 * version is installed and waiting (at once if one already is); its `apply` switches to that
 * version and reloads the page. Returns a function that stops the calls (an effect's cleanup).
 */
export function watchForUpdate(onReady: (apply: () => void) => void): () => void {
  if (!supported()) return () => undefined;
  // Its own entry, so that the same listener given twice is also taken back twice.
  const entry: UpdateListener = (apply) => onReady(apply);
  listeners.push(entry);
  register();
  if (waiting) onReady(applyWaiting);
  return () => {
    const at = listeners.indexOf(entry);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** Registers the worker without listening for updates. */
export function registerServiceWorker(): void {
  if (supported()) register();
}

/**
 * Resolves once the worker controls this page (the first visit included, once it has
 * precached), or once it will not (its install failed), or at once where there is none:
 * background downloads that wait for it are answered from the precache instead of being
 * fetched twice.
 */
export function untilControlled(): Promise<void> {
  if (!import.meta.env.PROD || !registered || navigator.serviceWorker.controller) return Promise.resolve();
  const controlled = new Promise<void>((resolve) => {
    navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true });
  });
  return Promise.race([controlled, gaveUp]);
}
