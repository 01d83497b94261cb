import type { AdSize, AdsSdk, BannerAd } from "../../platform/ads/ads";

export interface BannerRequest {
  sdk: AdsSdk;
  /** The screen's logical width, as laid out. */
  screenWidth: number;
  android: boolean;
  adUnits: { android: string; ios: string };
  onLoaded(ad: BannerAd): void;
  /** No banner will come of this request: none fits, or the advert failed to load. */
  onFailed?(): void;
  /** A native banner's real size, once the SDK knows it. */
  onSizeChanged?(ad: BannerAd, size: AdSize): void;
  /** Where the banner box will stand, for a native overlay. */
  boxTop?: () => number;
  /** True once the screen is gone: a late advert is then disposed of and touches nothing. */
  isDisposed(): boolean;
}

/** Asks once for an anchored adaptive banner as wide as the screen, for portrait. */
export async function createAnchoredBanner(request: BannerRequest): Promise<void> {
  const width = Math.trunc(request.screenWidth);
  const size = await request.sdk.getAnchoredAdaptiveBannerAdSize("portrait", width);
  if (request.isDisposed()) return;
  if (size === null) {
    request.onFailed?.();
    return;
  }
  const banner = request.sdk.createBanner({
    adUnitId: request.android ? request.adUnits.android : request.adUnits.ios,
    size,
    request: {},
    boxTop: request.boxTop,
    listener: {
      onAdLoaded: (ad) => {
        if (request.isDisposed()) void ad.dispose();
        else request.onLoaded(ad);
      },
      onAdFailedToLoad: (ad) => {
        void ad.dispose();
        if (!request.isDisposed()) request.onFailed?.();
      },
      onAdSizeChanged: (ad, changed) => {
        if (!request.isDisposed()) request.onSizeChanged?.(ad, changed);
      },
    },
  });
  await banner.load();
}
