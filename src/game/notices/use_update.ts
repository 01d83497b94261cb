import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { reloadOnceForNewBuild } from "../../loading/chunk_recovery";
import { reloadPage } from "../../loading/chunks";
import { newBuild as newBuildStore } from "../../loading/new_build";
import type { ServiceWorkerHook, ServiceWorkerState } from "../../platform/service_worker_state";
import type { Timers } from "../../platform/timers";
import type { Store } from "../../store";
import { SPIN_MS } from "../../timing";
import { useStoreValue } from "../../view/store";
import { isAnimating, type PlayState } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";
import type { Notices } from "./notice_queue";
import { OFFLINE_NOT_READY } from "./notice_texts";
import type { UpdateWatchProps } from "./update_watch";

/** How long the screen stays untouched between words before an outdated page reloads by itself (ms). */
export const IDLE_RELOAD_MS = 20_000;

const NO_WORKER: ServiceWorkerState = { update: null, outdated: false, installFailed: false };

/** Between words: the word is revealed, or a new one is dealt and not yet tried. */
const betweenWords = (s: PlayState): boolean =>
  s.phase.kind === "revealed" || (s.phase.kind === "waiting" && !s.missed);

/** A practice or review round is finished before the page reloads: a reload would lose its place. */
const inRound = (s: PlayState): boolean => s.practice !== null;

export interface Update {
  /** Restarts into the new version; null when there is none, or while an animation runs. */
  offer: (() => void) | null;
  /** Asked as Next is tapped: true when the page is reloading into the new version instead. */
  reloadsAtNext(): boolean;
  /**
   * The props of the worker's watch, which the screen draws once the opening spin is over
   * (null until then). Props, not an element: an element kept in a value that callbacks
   * close over keeps the whole tree it was drawn in, closed dialogs included.
   */
  watch: UpdateWatchProps | null;
}

/**
 * A new version for the screen: offered between words, never over an animation. A page that
 * still runs an old build (another tab switched to the new version, or a load in the
 * background found the host's build changed) reloads into it between words: at the next
 * Next, or once left alone between words with nothing open over the screen. The worker is
 * started once the opening spin is over, so the first screen waits for nothing.
 */
export function useUpdate(
  loadServiceWorker: (() => Promise<ServiceWorkerHook>) | null,
  play: PlayStore,
  timers: Timers,
  /** A dialog or page is over the screen, or still fading out. */
  covered: Store<boolean>,
  notices: Notices,
): Update {
  const [worker, setWorker] = useState(NO_WORKER);
  const [spinOver, setSpinOver] = useState(false);
  const newBuild = useStoreValue(newBuildStore);
  const animating = usePlayField(play, isAnimating);
  // A layout effect, so the spin's timer starts before its first frame is drawn.
  useLayoutEffect(() => timers.after(SPIN_MS, () => setSpinOver(true)), [timers]);
  const told = useRef(false);
  useEffect(() => {
    if (!worker.installFailed || told.current) return;
    told.current = true;
    notices.tell("update", OFFLINE_NOT_READY);
  }, [worker.installFailed, notices]);

  const stale = worker.outdated || newBuild;
  // Says whether the page reloads: the worker's new version needs no guard, while a build
  // found changed reloads at most once a minute.
  const reload = useCallback(() => {
    if (!worker.outdated) return reloadOnceForNewBuild();
    reloadPage();
    return true;
  }, [worker.outdated]);
  const latest = useRef({ stale, reload });
  latest.current = { stale, reload };
  // Idle is watched, not drawn: the screen does not redraw as a dialog opens or a word is tried.
  useEffect(() => {
    if (!stale) return;
    let idle = false;
    let stop: (() => void) | null = null;
    const check = () => {
      const now = betweenWords(play.get()) && !inRound(play.get()) && !covered.get();
      if (now === idle) return;
      idle = now;
      stop?.();
      stop = now ? timers.after(IDLE_RELOAD_MS, () => void reload()) : null;
    };
    check();
    const offPlay = play.subscribe(check);
    const offCover = covered.subscribe(check);
    return () => {
      offPlay();
      offCover();
      stop?.();
    };
  }, [stale, reload, timers, play, covered]);

  const reloadsAtNext = useCallback(
    () => latest.current.stale && !inRound(play.get()) && latest.current.reload(),
    [play],
  );
  // The same props from render to render: the watch does not redraw with every word.
  const watch = useMemo(
    () => (spinOver && loadServiceWorker !== null ? { load: loadServiceWorker, onChange: setWorker } : null),
    [spinOver, loadServiceWorker],
  );
  return { offer: animating ? null : worker.update, reloadsAtNext, watch };
}
