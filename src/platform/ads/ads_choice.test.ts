import { describe, expect, it, vi } from "vitest";
import { anchoredAdaptiveSize } from "./ads";
import { createAds } from "./ads_choice";

const initialize = vi.hoisted(() => vi.fn(async () => undefined));

// The native bridge is the platform edge: a recording stand-in answers for the plugin the
// shells register as "AdMob", and only for that one.
vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@capacitor/core")>();
  const admob = {
    initialize,
    requestConsentInfo: async () => ({ status: "NOT_REQUIRED", canRequestAds: true }),
    addListener: async () => ({ remove: async () => undefined }),
  };
  return {
    ...core,
    registerPlugin: ((name, implementations) =>
      name === "AdMob" ? admob : core.registerPlugin(name, implementations)) as typeof core.registerPlugin,
  };
});

describe("createAds", () => {
  it("gives a browser the test adverts without loading the adapter", async () => {
    const load = vi.fn(() => import("./admob_ads"));
    const sdk = createAds("/", "web", load);
    expect(await sdk.getAnchoredAdaptiveBannerAdSize("portrait", 411)).toEqual(anchoredAdaptiveSize("portrait", 411));
    await sdk.initialize();
    expect(load).not.toHaveBeenCalled();
    expect(initialize).not.toHaveBeenCalled();
  });

  it.each(["android", "ios"])("gives the %s shell the AdMob adapter, loaded on demand", async (platform) => {
    initialize.mockClear();
    const load = vi.fn(() => import("./admob_ads"));
    const sdk = createAds("/", platform, load);
    const started = sdk.initialize();
    void sdk.updateRequestConfiguration({ testDeviceIds: ["6c4b2a1e-93f0-4d8e-b1a7-0f5e2c9d3b48"] });
    await started;
    expect(load).toHaveBeenCalledOnce();
    expect(initialize).toHaveBeenCalledWith({
      testingDevices: ["6c4b2a1e-93f0-4d8e-b1a7-0f5e2c9d3b48"],
      initializeForTesting: true,
    });
  });
});
