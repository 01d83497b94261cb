import { shellPlatform } from "../native/os";
import type { AdSize, AdsSdk, BannerAd, BannerOptions } from "./ads";
import { createTestAds } from "./test_ads";

type AdapterModule = typeof import("./admob_ads");

/**
 * The advertising SDK for where the app runs: the AdMob adapter inside the native shells,
 * the test adverts in a browser. The adapter and its plugin load only in a shell, so the
 * browser's first load carries none of them.
 */
export function createAds(
  baseUrl: string,
  platform: string = shellPlatform(),
  loadAdapter: () => Promise<AdapterModule> = () => import("./admob_ads"),
): AdsSdk {
  if (platform !== "android" && platform !== "ios") return createTestAds(baseUrl);
  let adapter: AdsSdk | null = null;
  const loaded = loadAdapter().then((module) => {
    adapter = module.createAdMobAds(platform);
    return adapter;
  });
  return {
    initialize: () => loaded.then((sdk) => sdk.initialize()),
    updateRequestConfiguration: (configuration) => loaded.then((sdk) => sdk.updateRequestConfiguration(configuration)),
    getAnchoredAdaptiveBannerAdSize: (orientation, width) =>
      loaded.then((sdk) => sdk.getAnchoredAdaptiveBannerAdSize(orientation, width)),
    createBanner: (options) => adapter?.createBanner(options) ?? new PendingBanner(loaded, options),
  };
}

/** A banner asked for before the adapter has loaded: the real one is made as it loads. */
class PendingBanner implements BannerAd {
  private real: BannerAd | null = null;
  private covered = false;
  private disposed = false;

  constructor(
    private readonly sdk: Promise<AdsSdk>,
    private readonly options: BannerOptions,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get size(): AdSize {
    return this.real?.size ?? this.options.size;
  }

  async load(): Promise<void> {
    const sdk = await this.sdk;
    if (this.disposed || this.real !== null) return;
    this.real = sdk.createBanner(this.options);
    this.real.setCovered?.(this.covered);
    await this.real.load();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.real?.dispose();
  }

  view(): HTMLElement {
    // The listener hands the screen the real banner; this one has nothing to show.
    if (this.real === null) throw new Error("The banner has not loaded");
    return this.real.view();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    this.real?.setCovered?.(covered);
  }
}
