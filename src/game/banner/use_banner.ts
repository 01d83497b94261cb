import { useEffect, useLayoutEffect, useState } from "react";
import { buildSettings } from "../../build_settings";
import type { AdSize, AdsSdk, BannerAd } from "../../platform/ads/ads";
import type { OperatingSystem } from "../../platform/native/os";
import { afterThisTask } from "../../platform/timers";
import type { Store } from "../../store";
import { onPlayEvents } from "../rules/play_events";
import type { PlayStore } from "../rules/play_store";
import { createAnchoredBanner } from "./banner";

/**
 * The banner slot's state: space held while the advert loads, the advert, space still held
 * after it failed (until the next word), or nothing.
 */
export type BannerState =
  | { kind: "pending"; width: number }
  | { kind: "loaded"; ad: BannerAd; size: AdSize }
  | { kind: "failed"; width: number }
  | { kind: "none" };

/**
 * The banner, asked for as wide as the screen and disposed of when the screen goes. A banner
 * is never wider than the screen: when a rotation or resize makes it so, a new one is asked
 * for at the new width, as the mobile SDKs require (their banners do not resize). An advert
 * that fails keeps its space until the next word is dealt, so that the circle moves only
 * between words, in the same render as the new word, never under the player's thumb.
 */
export function useBanner(
  ads: AdsSdk,
  os: OperatingSystem,
  screenWidth: number,
  place: {
    /** Where the banner box stands, for a native overlay. */
    boxTop(): number;
    /** A dialog or page is over the screen: a native overlay, drawn above everything, hides. */
    covered: Store<boolean>;
    /** The play, whose new word lets a failed advert's space go. */
    play: PlayStore;
  },
): BannerState {
  const [requestWidth, setRequestWidth] = useState(screenWidth);
  const [state, setState] = useState<BannerState>({ kind: "pending", width: screenWidth });
  useEffect(() => {
    if (screenWidth < requestWidth) setRequestWidth(screenWidth);
  }, [screenWidth, requestWidth]);

  // Asked for in the task after the screen is committed, not after its first paint: no
  // network answers within a task, and the first render stays a short task of its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a request per width, read where the box stands
  useLayoutEffect(() => {
    let disposed = false;
    let loaded: BannerAd | null = null;
    // The same pending state keeps its object, so the first build does not render twice.
    setState((s) => (s.kind === "pending" && s.width === requestWidth ? s : { kind: "pending", width: requestWidth }));
    afterThisTask(() => {
      if (disposed) return;
      createAnchoredBanner({
        sdk: ads,
        screenWidth: requestWidth,
        android: os === "android",
        adUnits: { android: buildSettings.androidBannerAdUnitId, ios: buildSettings.iosBannerAdUnitId },
        boxTop: place.boxTop,
        isDisposed: () => disposed,
        onLoaded: (ad) => {
          loaded = ad;
          setState({ kind: "loaded", ad, size: ad.size });
        },
        onSizeChanged: (ad, size) => setState({ kind: "loaded", ad, size }),
        onFailed: () => setState({ kind: "failed", width: requestWidth }),
      }).catch(() => setState({ kind: "failed", width: requestWidth }));
    });
    return () => {
      disposed = true;
      void loaded?.dispose();
    };
  }, [ads, os, requestWidth]);

  // Told within the dispatch that deals the word, so the space goes in the word's own render.
  useLayoutEffect(
    () =>
      onPlayEvents(place.play, (events) => {
        if (events.some((event) => event.type === "dealt"))
          setState((now) => (now.kind === "failed" ? { kind: "none" } : now));
      }),
    [place.play],
  );

  const ad = state.kind === "loaded" ? state.ad : null;
  // Told as it changes, not through the screen's render: a dialog opening redraws the dialog alone.
  useEffect(() => {
    const cover = ad?.setCovered?.bind(ad);
    if (cover === undefined) return;
    const tell = () => cover(place.covered.get());
    tell();
    return place.covered.subscribe(tell);
  }, [ad, place.covered]);
  return state;
}
