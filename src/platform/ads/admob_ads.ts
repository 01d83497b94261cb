import type { PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdMobApi,
  type AdMobBannerSize,
  type AdMobError,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from "./admob_plugin";
import {
  type AdSize,
  type AdsSdk,
  anchoredAdaptiveSize,
  type BannerAd,
  type BannerListener,
  type BannerOptions,
  type RequestConfiguration,
} from "./ads";

export type NativePlatform = "android" | "ios";

/** Where the page lays the banner box out, as far as the overlay needs to know. */
export interface BannerLayout {
  createView(): HTMLElement;
  /** The view's top in CSS pixels, or null while it is not laid out on the page. */
  topOf(view: HTMLElement): number | null;
  /** The safe area's top inset in CSS pixels (the status bar, a notch). */
  safeAreaTop(): number;
  /** Calls back whenever the view may have moved or been placed; returns how to stop. */
  watch(view: HTMLElement, onChange: () => void): () => void;
}

/**
 * The plugin's top margin for an overlay whose top edge is `top` on the page. Both SDKs count
 * it from the safe area's top; on iOS a top banner moves up by a positive margin, so the
 * margin that moves it down is negative there.
 */
export function bannerMargin(platform: NativePlatform, top: number, safeAreaTop: number): number {
  const below = Math.max(0, Math.round(top - safeAreaTop));
  return platform === "ios" ? -below : below;
}

export function domLayout(): BannerLayout {
  return {
    createView() {
      const view = document.createElement("div");
      view.style.width = "100%";
      view.style.height = "100%";
      return view;
    },
    topOf(view) {
      if (!view.isConnected) return null;
      const box = view.getBoundingClientRect();
      return box.width > 0 ? box.top : null;
    },
    safeAreaTop() {
      const probe = document.createElement("div");
      probe.style.cssText = "position:fixed;top:0;visibility:hidden;height:env(safe-area-inset-top)";
      document.body.appendChild(probe);
      const inset = probe.getBoundingClientRect().height;
      probe.remove();
      return inset;
    },
    watch(view, onChange) {
      const observer = new ResizeObserver(onChange);
      observer.observe(view);
      window.addEventListener("resize", onChange);
      return () => {
        observer.disconnect();
        window.removeEventListener("resize", onChange);
      };
    },
  };
}

class AdMobAds implements AdsSdk {
  private testDeviceIds: string[] = [];
  private initialized = false;
  private started: Promise<boolean> | null = null;

  constructor(
    readonly platform: NativePlatform,
    readonly plugin: AdMobApi,
    readonly layout: BannerLayout,
  ) {}

  initialize(): Promise<void> {
    return this.start().then(() => undefined);
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.testDeviceIds = [...configuration.testDeviceIds];
    // The plugin takes the test devices only at initialisation: a later change initialises again.
    if (this.initialized) await this.plugin.initialize(this.initOptions());
  }

  async getAnchoredAdaptiveBannerAdSize(orientation: "portrait" | "landscape", width: number) {
    // The plugin computes the real size only as it shows the banner; until the size-changed
    // event tells it, the SDK's own rule gives the box its likely size.
    return anchoredAdaptiveSize(orientation, width);
  }

  createBanner(options: BannerOptions): BannerAd {
    return new AdMobBanner(this, options);
  }

  /** True once ads may be requested: the SDK is up and the player's consent allows them. */
  canRequestAds(): Promise<boolean> {
    return this.start().catch(() => false);
  }

  private start(): Promise<boolean> {
    this.started ??= (async () => {
      // Start-up sends the request configuration in the same task, right after this call.
      await Promise.resolve();
      this.initialized = true;
      await this.plugin.initialize(this.initOptions());
      return this.askConsent();
    })();
    return this.started;
  }

  private initOptions() {
    return { testingDevices: this.testDeviceIds, initializeForTesting: this.testDeviceIds.length > 0 };
  }

  /** The consent form where the law asks for one, then on iOS the tracking question. */
  private async askConsent(): Promise<boolean> {
    let info: AdmobConsentInfo;
    try {
      info = await this.plugin.requestConsentInfo();
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
        info = await this.plugin.showConsentForm();
      }
    } catch {
      // Without an answer about consent no advert is asked for, this run.
      return false;
    }
    if (info.canRequestAds && this.platform === "ios") {
      try {
        // The consent message may have asked already; the system asks at most once anyway.
        const { status } = await this.plugin.trackingAuthorizationStatus();
        if (status === "notDetermined") await this.plugin.requestTrackingAuthorization();
      } catch {
        // Without an answer the SDK treats the player as not tracked.
      }
    }
    return info.canRequestAds;
  }
}

/**
 * The plugin's one banner, as an overlay over the view the screen places in its banner box.
 * Every plugin call on the banner goes through one queue, so a removal never overtakes a show.
 */
class AdMobBanner implements BannerAd {
  readonly adUnitId: string;
  private current: AdSize;
  private readonly listener: BannerListener;
  private readonly boxTop: (() => number) | undefined;
  private readonly element: HTMLElement;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private stopWatching: (() => void) | null = null;
  private loading = false;
  private waitingToShow = false;
  private shownMargin: number | null = null;
  private requested = false;
  private answered = false;
  private covered = false;
  private disposed = false;
  private settle: () => void = () => undefined;

  constructor(
    private readonly sdk: AdMobAds,
    options: BannerOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.current = options.size;
    this.listener = options.listener;
    this.boxTop = options.boxTop;
    this.element = sdk.layout.createView();
  }

  get size(): AdSize {
    return this.current;
  }

  view(): HTMLElement {
    return this.element;
  }

  async load(): Promise<void> {
    if (this.loading || this.disposed) return;
    this.loading = true;
    const answered = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    const plugin = this.sdk.plugin;
    this.handles.push(
      plugin.addListener(BannerAdPluginEvents.Loaded, () => this.onLoaded()),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.onFailed(error)),
      plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.onSizeChanged(size)),
    );
    const allowed = await this.sdk.canRequestAds();
    if (this.disposed) return;
    if (!allowed) {
      this.onFailed({ code: -1, message: "Adverts may not be requested" });
      return;
    }
    this.stopWatching = this.sdk.layout.watch(this.element, () => this.place());
    if (this.covered) this.waitingToShow = true;
    else this.show(this.margin(this.boxTop?.()));
    await answered;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatching?.();
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    if (this.requested) this.enqueue(() => this.sdk.plugin.removeBanner());
    this.element.remove();
    this.settle();
    await this.queue;
  }

  setCovered(covered: boolean): void {
    if (this.disposed || covered === this.covered) return;
    this.covered = covered;
    if (!covered && this.waitingToShow) {
      this.waitingToShow = false;
      this.show(this.margin(this.boxTop?.()));
    } else if (this.shownMargin !== null) {
      const plugin = this.sdk.plugin;
      this.enqueue(() => (covered ? plugin.hideBanner() : plugin.resumeBanner()));
      if (!covered) this.place();
    }
  }

  /** The margin for the view's place on the page, or for `fallbackTop` while it has none. */
  private margin(fallbackTop?: number): number {
    const layout = this.sdk.layout;
    const safeTop = layout.safeAreaTop();
    const top = layout.topOf(this.element) ?? fallbackTop ?? safeTop;
    return bannerMargin(this.sdk.platform, top, safeTop);
  }

  private show(margin: number): void {
    this.shownMargin = margin;
    this.requested = true;
    const options: BannerAdOptions = {
      adId: this.adUnitId,
      // Anchored adaptive, as wide as the screen; the plugin sizes it for the current orientation.
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin,
      isTesting: false,
    };
    this.enqueue(
      () => this.sdk.plugin.showBanner(options),
      (error) => this.onFailed(asAdMobError(error)),
    );
  }

  /** Moves the overlay to the view once the screen has placed it, or after the page moved it. */
  private place(): void {
    if (this.disposed || this.covered || this.shownMargin === null) return;
    if (this.sdk.layout.topOf(this.element) === null) return;
    const margin = this.margin();
    if (margin === this.shownMargin) return;
    // The plugin fixes a banner's place when it shows it: moving it means showing it anew.
    this.enqueue(() => this.sdk.plugin.removeBanner());
    this.show(margin);
  }

  private onLoaded(): void {
    if (this.disposed) return;
    // On iOS the overlay appears only as the creative arrives, so a hide sent earlier missed it.
    if (this.covered) this.enqueue(() => this.sdk.plugin.hideBanner());
    if (this.answered) return;
    this.answered = true;
    this.listener.onAdLoaded(this);
    this.settle();
    this.place();
  }

  private onFailed(error: AdMobError): void {
    if (this.disposed) return;
    // The plugin has already taken its failed banner off the screen.
    this.shownMargin = null;
    this.requested = false;
    this.answered = true;
    this.listener.onAdFailedToLoad(this, new Error(`No advert (${error.code}): ${error.message}`));
    this.settle();
  }

  private onSizeChanged({ width, height }: AdMobBannerSize): void {
    // Hiding and removing report 0 × 0: the box keeps the banner's size meanwhile.
    if (this.disposed || width <= 0 || height <= 0) return;
    const size = { width: Math.round(width), height: Math.round(height), orientation: this.current.orientation };
    if (size.width === this.current.width && size.height === this.current.height) return;
    this.current = size;
    this.listener.onAdSizeChanged?.(this, size);
  }

  private enqueue(call: () => Promise<void>, onError: (error: unknown) => void = () => undefined): void {
    this.queue = this.queue.then(call).catch(onError);
  }
}

function asAdMobError(error: unknown): AdMobError {
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

/** The AdMob SDK behind the screen's advertising interface, in a native shell. */
export function createAdMobAds(
  platform: NativePlatform,
  plugin: AdMobApi = AdMob,
  layout: BannerLayout = domLayout(),
): AdsSdk {
  return new AdMobAds(platform, plugin, layout);
}
