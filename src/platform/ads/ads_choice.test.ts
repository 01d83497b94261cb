import { describe, expect, it, vi } from "vitest";
import { anchoredAdaptiveSize } from "./ads";
import { createAds } from "./ads_choice";

const initialize = vi.fn(async () => undefined);

// The native plugin is the platform edge: a recording stand-in answers for it.
vi.mock("@capacitor-community/admob", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor-community/admob")>()),
  AdMob: {
    initialize,
    requestConsentInfo: async () => ({ status: "NOT_REQUIRED", canRequestAds: true }),
    addListener: async () => ({ remove: async () => undefined }),
  },
}));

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
