/*
 * Drives createAdMobAds with a recording plugin and a fake page layout, and checks which plugin
 * calls go out, in what order, and what the banner's listener hears. setUp joins these parts and
 * makes one banner. A typical test starts load() without awaiting it, flushes so that the consent
 * steps finish and the plugin listeners are in place, then sends plugin events by emit and reads
 * the logs.
 */
import { describe, expect, it } from "vitest";
import { type BannerLayout, createAdMobAds, type NativePlatform } from "./admob_ads";
import { type AdMobApi, type AdmobConsentInfo, AdmobConsentStatus, BannerAdPluginEvents } from "./admob_plugin";
import type { AdSize, BannerAd, BannerListener } from "./ads";

/**
 * setImmediate fires after the queued promise callbacks have run, so one flush carries a chain of
 * already settled steps to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Status and canRequestAds are set apart, so a test can have a form that was shown and still left
 * adverts forbidden.
 */
const consent = (
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  isConsentFormAvailable = true,
): AdmobConsentInfo => ({
  status,
  canRequestAds,
  isConsentFormAvailable,
  privacyOptionsRequirementStatus: "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
});

/** A recording stand-in for the AdMob plugin: every call in order, and the events it would send. */
function fakePlugin(
  options: { consent?: AdmobConsentInfo; afterForm?: AdmobConsentInfo; consentFails?: boolean; tracking?: string } = {},
) {
  // A call without arguments is logged as a one-element entry, so a test can compare it with
  // ["removeBanner"] exactly.
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, (info: unknown) => void>();
  const removed: string[] = [];
  // The call is logged before its result is worked out, so one that fails is in the log too; a
  // throw from result becomes a rejected promise.
  const record = (name: string, result?: () => unknown) => async (args?: unknown) => {
    calls.push(args === undefined ? [name] : [name, args]);
    return result?.();
  };
  const plugin = {
    initialize: record("initialize"),
    requestConsentInfo: record("requestConsentInfo", () => {
      if (options.consentFails) throw new Error("offline");
      return options.consent ?? consent(AdmobConsentStatus.NOT_REQUIRED, true);
    }),
    showConsentForm: record("showConsentForm", () => options.afterForm ?? consent(AdmobConsentStatus.OBTAINED, true)),
    trackingAuthorizationStatus: record("trackingAuthorizationStatus", () => ({
      status: options.tracking ?? "notDetermined",
    })),
    requestTrackingAuthorization: record("requestTrackingAuthorization"),
    showBanner: record("showBanner"),
    hideBanner: record("hideBanner"),
    resumeBanner: record("resumeBanner"),
    removeBanner: record("removeBanner"),
    addListener: async (event: string, listener: (info: unknown) => void) => {
      listeners.set(event, listener);
      // Removal is noted but the listener stays in the map, so emit can still deliver events after
      // dispose, as the late-event tests need.
      return { remove: async () => void removed.push(event) };
    },
  } as unknown as AdMobApi;
  // Delivers at once, and does nothing if no listener is registered yet, which is why tests flush
  // between load() and emit.
  const emit = (event: BannerAdPluginEvents, info: unknown = {}) => listeners.get(event)?.(info);
  const named = (name: string) => calls.filter(([n]) => n === name);
  return { plugin, calls, named, emit, removed };
}

/** The page as the overlay sees it: where the view lies, once the screen has placed it. */
function fakeLayout(safeAreaTop = 24) {
  const view = {
    removed: 0,
    remove() {
      this.removed++;
    },
  };
  // The position starts as null, for a view not yet placed. A test sets top and then calls moved()
  // to act as the page changing; watching turns false when the returned stop function is called.
  const layout = {
    top: null as number | null,
    moved: (() => undefined) as () => void,
    watching: false,
    createView: () => view as unknown as HTMLElement,
    topOf: () => layout.top,
    safeAreaTop: () => safeAreaTop,
    watch: (_view: HTMLElement, onChange: () => void) => {
      layout.moved = onChange;
      layout.watching = true;
      return () => {
        layout.watching = false;
      };
    },
  };
  return { layout: layout as typeof layout & BannerLayout, view };
}

/**
 * Events become short strings so that order and sizes can be compared in one list. The ad is kept
 * by reference, so its size can be read again after a later change.
 */
function recordingListener() {
  const events: string[] = [];
  let loaded: BannerAd | null = null;
  const listener: BannerListener = {
    onAdLoaded: (ad) => {
      loaded = ad;
      events.push(`loaded ${ad.size.width}x${ad.size.height}`);
    },
    onAdFailedToLoad: (_ad, error) => void events.push(`failed ${error.message}`),
    onAdSizeChanged: (_ad, size) => void events.push(`size ${size.width}x${size.height}`),
  };
  return { listener, events, loaded: () => loaded };
}

/**
 * The size asked for; its height of 62 differs from the 64 and 90 sent by events, which shows
 * where a reported size came from.
 */
const size: AdSize = { width: 411, height: 62, orientation: "portrait" };

/**
 * The default box top of 80 with the fake safe area of 24 gives the 56 that the margin tests
 * expect.
 */
function setUp(platform: NativePlatform, options: Parameters<typeof fakePlugin>[0] = {}, boxTop = 80) {
  const fake = fakePlugin(options);
  const { layout, view } = fakeLayout();
  const sdk = createAdMobAds(platform, fake.plugin, layout);
  const heard = recordingListener();
  const banner = sdk.createBanner({
    adUnitId: `${platform}-unit`,
    size,
    request: {},
    listener: heard.listener,
    boxTop: () => boxTop,
  });
  return { ...fake, sdk, banner, layout, view, heard };
}

describe("start-up", () => {
  it.each([
    ["android", ["initialize", "requestConsentInfo", "showConsentForm"]],
    [
      "ios",
      [
        "initialize",
        "requestConsentInfo",
        "showConsentForm",
        "trackingAuthorizationStatus",
        "requestTrackingAuthorization",
      ],
    ],
  ] as const)("on %s initialises with the test device, then asks for consent", async (platform, order) => {
    const { sdk, calls } = setUp(platform, { consent: consent(AdmobConsentStatus.REQUIRED, false) });
    const started = sdk.initialize();
    // Sent while initialize() is still under way: the ids must reach the first plugin call, and no
    // second "initialize" may appear in the order.
    void sdk.updateRequestConfiguration({ testDeviceIds: ["6c4b2a1e-93f0-4d8e-b1a7-0f5e2c9d3b48"] });
    await started;
    expect(calls.map(([name]) => name)).toEqual(order);
    expect(calls[0]).toEqual([
      "initialize",
      { testingDevices: ["6c4b2a1e-93f0-4d8e-b1a7-0f5e2c9d3b48"], initializeForTesting: true },
    ]);
  });

  it("shows no form where none is required, and asks about tracking only once undetermined", async () => {
    // The default consent says a form is available but not required, so availability alone must
    // not bring it up. "denied" is already an answer, so tracking is not asked about again.
    const { sdk, named } = setUp("ios", { tracking: "denied" });
    await sdk.initialize();
    expect(named("showConsentForm")).toHaveLength(0);
    expect(named("requestTrackingAuthorization")).toHaveLength(0);
  });

  it("initialises again when the test devices change later", async () => {
    const { sdk, named } = setUp("android");
    await sdk.initialize();
    await sdk.updateRequestConfiguration({ testDeviceIds: [] });
    // The update comes after start-up has finished, so it needs a plugin call of its own, even
    // with an empty list.
    expect(named("initialize").map(([, args]) => args)).toEqual([
      { testingDevices: [], initializeForTesting: false },
      { testingDevices: [], initializeForTesting: false },
    ]);
  });
});

describe("the banner", () => {
  it.each([
    ["android", 56],
    ["ios", -56],
  ] as const)(
    "on %s is an anchored adaptive overlay just over the box, asked for after consent",
    async (platform, margin) => {
      const { sdk, banner, calls } = setUp(platform, { consent: consent(AdmobConsentStatus.REQUIRED, false) });
      void sdk.initialize();
      // load() is called without waiting for initialize(), so the banner itself has to hold back
      // showBanner until consent is settled.
      void banner.load();
      await flush();
      const names = calls.map(([name]) => name);
      expect(names.indexOf("showBanner")).toBeGreaterThan(names.indexOf("showConsentForm"));
      // The distance is 80 - 24 = 56 on both platforms, but iOS takes it with the opposite sign.
      expect(calls.find(([name]) => name === "showBanner")).toEqual([
        "showBanner",
        { adId: `${platform}-unit`, adSize: "ADAPTIVE_BANNER", position: "TOP_CENTER", margin, isTesting: false },
      ]);
    },
  );

  // Two ways to end without permission: the form is answered and canRequestAds stays false, or the
  // consent request itself rejects.
  it.each([
    [
      "consent refused",
      { consent: consent(AdmobConsentStatus.REQUIRED, false), afterForm: consent(AdmobConsentStatus.REQUIRED, false) },
    ],
    ["consent unknown", { consentFails: true }],
  ])("with %s is never asked for and fails", async (_, options) => {
    const { banner, named, heard } = setUp("android", options);
    // load() resolves here although no advert came; the failure reaches the listener, with -1 as
    // its code.
    await banner.load();
    expect(named("showBanner")).toHaveLength(0);
    expect(heard.events).toEqual(["failed No advert (-1): Adverts may not be requested"]);
  });

  it("is loaded once at its real size, and tells later sizes but not the zero size of a hidden banner", async () => {
    const { banner, emit, heard } = setUp("android");
    const loading = banner.load();
    await flush();
    // The size comes before Loaded, so the ad is announced at 411x64 and not at the 411x62 asked
    // for.
    emit(BannerAdPluginEvents.SizeChanged, { width: 411, height: 64 });
    emit(BannerAdPluginEvents.Loaded);
    await loading;
    // Neither this zero size nor the second Loaded may leave an entry in the events.
    emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
    emit(BannerAdPluginEvents.Loaded);
    emit(BannerAdPluginEvents.SizeChanged, { width: 411, height: 90 });
    expect(heard.events).toEqual(["size 411x64", "loaded 411x64", "size 411x90"]);
    // The ad handed over at loading now carries the later height, with the orientation of the size
    // asked for.
    expect(heard.loaded()?.size).toEqual({ width: 411, height: 90, orientation: "portrait" });
  });

  it("reports a failed load with the plugin's error", async () => {
    const { banner, emit, heard } = setUp("ios");
    const loading = banner.load();
    await flush();
    emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: "No fill" });
    await loading;
    expect(heard.events).toEqual(["failed No advert (3): No fill"]);
  });

  it("moves to the box the screen placed, only when the box is elsewhere", async () => {
    const { banner, emit, layout, calls } = setUp("android", {}, 80);
    void banner.load();
    await flush();
    emit(BannerAdPluginEvents.Loaded);
    // The same place as the box top the banner was shown with, so the count of show and remove
    // calls stays at one.
    layout.top = 80;
    layout.moved();
    await flush();
    expect(calls.filter(([name]) => name === "showBanner" || name === "removeBanner")).toHaveLength(1);
    layout.top = 104;
    layout.moved();
    await flush();
    // A move is a removal followed by a new show. The margin of 80 is 104 - 24, not the old box
    // top.
    expect(calls.slice(-2)).toEqual([["removeBanner"], ["showBanner", expect.objectContaining({ margin: 80 })]]);
  });

  it("hides while covered and shows again, also when it arrives under a cover", async () => {
    const { banner, emit, calls, named } = setUp("ios");
    banner.setCovered?.(true);
    void banner.load();
    await flush();
    // A banner covered before it loads is not requested at all; uncovering it lets the request go
    // out.
    expect(named("showBanner")).toHaveLength(0);
    banner.setCovered?.(false);
    banner.setCovered?.(true);
    await flush();
    emit(BannerAdPluginEvents.Loaded);
    banner.setCovered?.(false);
    await flush();
    // The banner is covered when Loaded arrives. Two hides are expected during that one cover, and
    // a single resume ends it.
    expect(calls.slice(-4).map(([name]) => name)).toEqual(["showBanner", "hideBanner", "hideBanner", "resumeBanner"]);
  });

  it("takes the overlay and its listeners away at dispose, and late events touch nothing", async () => {
    const { banner, emit, calls, removed, heard, view, layout } = setUp("android");
    const loading = banner.load();
    await flush();
    emit(BannerAdPluginEvents.Loaded);
    await loading;
    await banner.dispose();
    await flush();
    expect(calls.at(-1)).toEqual(["removeBanner"]);
    // Sorted, so the order in which the listeners are removed does not matter.
    expect(removed.sort()).toEqual(["bannerAdFailedToLoad", "bannerAdLoaded", "bannerAdSizeChanged"]);
    expect(view.removed).toBe(1);
    expect(layout.watching).toBe(false);
    // Counted after dispose, so the events and the cover that follow must add no plugin call.
    const before = calls.length;
    emit(BannerAdPluginEvents.SizeChanged, { width: 411, height: 90 });
    emit(BannerAdPluginEvents.Loaded);
    emit(BannerAdPluginEvents.FailedToLoad, { code: 0, message: "late" });
    banner.setCovered?.(true);
    expect(calls.length).toBe(before);
    // No size event came before Loaded, so the size asked for was announced; the late 411x90 and
    // the late failure are not heard.
    expect(heard.events).toEqual(["loaded 411x62"]);
  });

  it("is never shown when the screen goes while consent is pending", async () => {
    const { banner, named } = setUp("android");
    const loading = banner.load();
    // Disposed before any flush, while load() still waits on consent. The load must still settle,
    // and with nothing shown there is nothing to remove.
    await banner.dispose();
    await loading;
    await flush();
    expect(named("showBanner")).toHaveLength(0);
    expect(named("removeBanner")).toHaveLength(0);
  });
});

it("drops a creative that arrives after the screen went", async () => {
  const { banner, emit, heard, named } = setUp("ios");
  void banner.load();
  await flush();
  // Here showBanner has already gone out, so dispose has an overlay to remove; the late Loaded
  // must reach no listener and cause no second removal.
  await banner.dispose();
  emit(BannerAdPluginEvents.SizeChanged, { width: 390, height: 61 });
  emit(BannerAdPluginEvents.Loaded);
  await flush();
  expect(heard.events).toEqual([]);
  expect(named("removeBanner")).toHaveLength(1);
});
