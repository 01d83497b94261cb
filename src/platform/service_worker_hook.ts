/// <reference types="vite-plugin-pwa/preact" />
/**
 * The service worker from the page's side, through the plugin's hook: registers it, says when
 * a new version is installed and waiting, when another page has switched to it, and when the
 * install failed. A waiting version is used only when the player asks for it (or at the next
 * start), never in the middle of a game. The dev server builds no worker, and its hook does
 * nothing.
 */
import { useRegisterSW } from "virtual:pwa-register/preact";
import { useCallback, useState } from "react";
import type { ServiceWorkerHook, ServiceWorkerState } from "./service_worker_state";

/** Told that this page will not be taken over: its install failed, or there was none to do. */
let markGivenUp: () => void = () => undefined;

/** The hook, telling `onGiveUp` when this page will not be taken over. */
export function serviceWorkerHook(onGiveUp: () => void): ServiceWorkerHook {
  markGivenUp = onGiveUp;
  return useServiceWorker;
}

/** This page's player asked for the waiting version: only this page reloads as soon as it takes over. */
let asked = false;

function watchInstall(registration: ServiceWorkerRegistration | undefined, onFailed: () => void): void {
  const worker = registration?.installing;
  // No install under way: a worker that was there already takes over no page it did not load.
  if (!worker) {
    markGivenUp();
    return;
  }
  // A worker whose install fails (a file that did not come right) is tried again at the next
  // visit; meanwhile the app is a plain page.
  worker.addEventListener("statechange", () => {
    if (worker.state !== "redundant") return;
    markGivenUp();
    onFailed();
  });
}

/**
 * Who reloads when the controller changes. The first worker claiming the visit it was
 * installed in is no new version: the page goes on, now answered from the precache. A new
 * version taking over reloads the page that asked for it; any other page is told it is
 * outdated, and reloads at once only if nobody sees it.
 */
function watchController(onOutdated: () => void): void {
  const container = navigator.serviceWorker;
  let controller = container.controller;
  let outdated = false;
  const reloadIfHidden = () => {
    if (document.visibilityState === "hidden") window.location.reload();
  };
  container.addEventListener("controllerchange", () => {
    const before = controller;
    controller = container.controller;
    if (asked) window.location.reload();
    else if (before !== null && controller !== null && !outdated) {
      outdated = true;
      onOutdated();
      reloadIfHidden();
      document.addEventListener("visibilitychange", reloadIfHidden);
    }
  });
}

/**
 * Lets the waiting version take over; the page reloads once it controls it. A version that
 * another page has taken already, or a page that no worker controls (so its controller will
 * not change), reloads now or once that version is active.
 */
async function takeWaiting(skipWaiting: () => Promise<void>): Promise<void> {
  asked = true;
  const waiting = (await navigator.serviceWorker.getRegistration())?.waiting ?? null;
  if (waiting === null) {
    window.location.reload();
    return;
  }
  if (navigator.serviceWorker.controller === null) {
    waiting.addEventListener("statechange", () => {
      if (waiting.state === "activated") window.location.reload();
    });
  }
  await skipWaiting();
}

/**
 * Registers the worker as the calling component is first drawn (so the caller chooses when:
 * after the opening spin, so the first screen fetches nothing for it), and keeps the screen
 * told of what the worker does.
 */
function useServiceWorker(): ServiceWorkerState {
  const [outdated, setOutdated] = useState(false);
  const [installFailed, setInstallFailed] = useState(false);
  useState(() => {
    watchController(() => setOutdated(true));
  });
  const {
    needRefresh: [waiting],
    updateServiceWorker,
  } = useRegisterSW({
    onRegisteredSW: (_url, registration) => watchInstall(registration, () => setInstallFailed(true)),
    // Private mode or a blocked worker: the app runs as a plain page.
    onRegisterError: () => markGivenUp(),
    // Without this the plugin reloads every page the new version takes over, mid-game
    // included; `watchController` decides instead.
    onNeedReload: () => undefined,
  });
  const update = useCallback(() => void takeWaiting(updateServiceWorker), [updateServiceWorker]);
  return { update: waiting || outdated ? update : null, outdated, installFailed };
}
