/*
 * Runs createAnchoredBanner against a fake SDK that records the sizes asked for, the banners
 * created and the disposals, and checks how the request ends: loaded, failed, without a size, or
 * too late. The fake reports to the listener from within load(), or afterwards through
 * deliverLate. The last group checks anchoredAdaptiveSize, which also supplies the fake's default
 * size.
 */
import { describe, expect, it, vi } from "vitest";
import type { AdSize, AdsSdk, BannerAd, BannerListener } from "../../platform/ads/ads";
import { anchoredAdaptiveSize } from "../../platform/ads/ads";
import { createAnchoredBanner } from "./banner";

/** A recording stand-in for the ad network: the one fake, at the platform edge. */
function fakeSdk(options: { size?: AdSize | null; load?: "loaded" | "failed" | "never" } = {}) {
  const calls = { sizes: [] as [string, number][], created: [] as { adUnitId: string; size: AdSize }[], disposed: 0 };
  let listener: BannerListener | null = null;
  let ad: BannerAd | null = null;
  const sdk: AdsSdk = {
    initialize: async () => undefined,
    updateRequestConfiguration: async () => undefined,
    getAnchoredAdaptiveBannerAdSize: async (orientation, width) => {
      calls.sizes.push([orientation, width]);
      // Undefined means the real size rule, while null is passed on as "no size", so `??` would
      // not do here.
      return options.size === undefined ? anchoredAdaptiveSize(orientation, width) : options.size;
    },
    createBanner: ({ adUnitId, size, listener: l }) => {
      calls.created.push({ adUnitId, size });
      // Kept outside so that deliverLate can still reach the listener after the request has
      // settled.
      listener = l;
      ad = {
        adUnitId,
        size,
        // The listener is called before this promise resolves, so a test that awaits
        // createAnchoredBanner can check the callbacks at once. With "never" it resolves without
        // calling anything.
        load: async () => {
          if (options.load === "failed") l.onAdFailedToLoad(ad as BannerAd, new Error("no fill"));
          else if (options.load !== "never") l.onAdLoaded(ad as BannerAd);
        },
        dispose: async () => {
          calls.disposed++;
        },
        view: () => ({}) as HTMLElement,
      };
      return ad;
    },
  };
  return { sdk, calls, deliverLate: () => listener?.onAdLoaded(ad as BannerAd) };
}

const adUnits = { android: "android-unit", ios: "ios-unit" };

describe("createAnchoredBanner", () => {
  it("asks for a portrait banner as wide as the screen in whole pixels, and keeps it once loaded", async () => {
    const { sdk, calls } = fakeSdk();
    const onLoaded = vi.fn();
    // The width 411.4 is truncated to 411 before the size is asked for.
    await createAnchoredBanner({ sdk, screenWidth: 411.4, android: true, adUnits, onLoaded, isDisposed: () => false });
    expect(calls.sizes).toEqual([["portrait", 411]]);
    expect(calls.created).toEqual([
      { adUnitId: "android-unit", size: { width: 411, height: 62, orientation: "portrait" } },
    ]);
    expect(onLoaded).toHaveBeenCalledOnce();
  });

  it("uses the iOS unit on every system but Android", async () => {
    const { sdk, calls } = fakeSdk();
    await createAnchoredBanner({
      sdk,
      screenWidth: 360,
      android: false,
      adUnits,
      onLoaded: () => {},
      isDisposed: () => false,
    });
    expect(calls.created[0].adUnitId).toBe("ios-unit");
  });

  it("makes no banner when no size comes back", async () => {
    const { sdk, calls } = fakeSdk({ size: null });
    const onLoaded = vi.fn();
    await createAnchoredBanner({ sdk, screenWidth: 360, android: true, adUnits, onLoaded, isDisposed: () => false });
    // The request returns before createBanner when the size is null.
    expect(calls.created).toEqual([]);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it("disposes of a banner that failed to load, and asks no more", async () => {
    const { sdk, calls } = fakeSdk({ load: "failed" });
    const onLoaded = vi.fn();
    await createAnchoredBanner({ sdk, screenWidth: 360, android: true, adUnits, onLoaded, isDisposed: () => false });
    expect(calls.disposed).toBe(1);
    // Still one banner after the failure: the request does not try again.
    expect(calls.created).toHaveLength(1);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it("disposes of an advert that arrives after the screen has gone, touching nothing", async () => {
    const { sdk, calls, deliverLate } = fakeSdk({ load: "never" });
    const onLoaded = vi.fn();
    // Must be false while the request runs: it is checked once the size is known, and if already
    // true no banner would be created and deliverLate would have nothing to call.
    let gone = false;
    await createAnchoredBanner({ sdk, screenWidth: 360, android: true, adUnits, onLoaded, isDisposed: () => gone });
    gone = true;
    // The listener asks isDisposed at this moment, so it sees the new value and disposes of the
    // advert instead of handing it over.
    deliverLate();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(calls.disposed).toBe(1);
  });
});

describe("the test adverts' size rule", () => {
  // Height does not grow in step with width: 1366 is over four times 320, yet its banner is less
  // than twice as tall.
  it.each([
    [360, 54],
    [411, 62],
    [320, 50],
    [1366, 90],
  ])("gives a %i-pixel-wide banner a height of %i", (width, height) => {
    expect(anchoredAdaptiveSize("portrait", width)).toEqual({ width, height, orientation: "portrait" });
  });

  // Callers truncate the width first, so a fraction such as 300.5 does not reach the rule from
  // createAnchoredBanner or BannerSlot. Both take null as no banner for this width.
  it("has no size for a width too narrow or not whole", () => {
    expect(anchoredAdaptiveSize("portrait", 0)).toBeNull();
    expect(anchoredAdaptiveSize("portrait", 300.5)).toBeNull();
  });
});
