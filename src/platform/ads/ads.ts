/**
 * The advertising SDK as the screen uses it. In a browser, test adverts of our own stand
 * in; a native SDK adapter implements the same interface inside the native shells, where
 * banners are overlays and the screen's banner box reserves their space.
 */
export type Orientation = "portrait" | "landscape";

export interface AdSize {
  width: number;
  height: number;
  orientation: Orientation;
}

/** An ad request with no options set. */
export type AdRequest = Record<string, never>;

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
  /** A native banner's real size, once known, when it differs from the size asked for. */
  onAdSizeChanged?(ad: BannerAd, size: AdSize): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Asks for the creative; the listener hears how it went. */
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** The element that shows a loaded advert; a native banner lies over it as an overlay. */
  view(): HTMLElement;
  /**
   * Hides a native overlay while something is drawn over the screen, and shows it again.
   * Optional so that a stand-in banner need not have it; every banner of ours has it.
   */
  setCovered?(covered: boolean): void;
}

export interface RequestConfiguration {
  testDeviceIds: string[];
}

export interface AdsSdk {
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  getAnchoredAdaptiveBannerAdSize(orientation: Orientation, width: number): Promise<AdSize | null>;
  createBanner(options: BannerOptions): BannerAd;
}

export interface BannerOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerListener;
  /**
   * Where the screen will put the banner box, in CSS pixels from the top of the page, so that
   * a native overlay appears there at once; without it the overlay moves there once the box
   * exists, at the cost of a second request.
   */
  boxTop?: () => number;
}

/**
 * The anchored adaptive rule of the mobile SDKs: the full width asked for, a height of 15 %
 * of it clamped to 50–90 logical pixels; no size for a width too narrow to hold a banner.
 */
export function anchoredAdaptiveSize(orientation: Orientation, width: number): AdSize | null {
  if (!Number.isInteger(width) || width < 120) return null;
  return { width, height: Math.min(90, Math.max(50, Math.round(width * 0.15))), orientation };
}
