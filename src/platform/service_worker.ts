/**
 * The service worker as the first screen knows it: whether there is one, what its hook tells
 * the screen, and when background downloads may count on its precache. The hook itself
 * (service_worker_hook.ts), with the plugin's registration, loads after the opening spin.
 */

import type { ServiceWorkerHook } from "./service_worker_state";

let registered = false;
let giveUp: () => void = () => undefined;
/** Settles when this page will not be taken over: the install failed, or there was none to do. */
const gaveUp = new Promise<void>((resolve) => {
  giveUp = resolve;
});

export function serviceWorkerSupported(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator;
}

/**
 * Loads the hook, in a chunk of its own. From now on background downloads wait for the
 * worker, unless this load fails: then no worker comes this visit.
 */
export function loadServiceWorkerHook(): Promise<ServiceWorkerHook> {
  registered = true;
  return import("./service_worker_hook").then(
    (m) => m.serviceWorkerHook(giveUp),
    (error: unknown) => {
      giveUp();
      throw error;
    },
  );
}

/**
 * Resolves once the worker controls this page (the first visit included, once it has
 * precached), or once it will not (its install failed, or its hook never loaded), or at once
 * where there is none: background downloads that wait for it are answered from the precache
 * instead of being fetched twice.
 */
export function untilControlled(): Promise<void> {
  if (!import.meta.env.PROD || !registered || navigator.serviceWorker.controller) return Promise.resolve();
  const controlled = new Promise<void>((resolve) => {
    navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true });
  });
  return Promise.race([controlled, gaveUp]);
}
