import type { AdsSdk, BannerAd } from "../platform/ads";

export interface BannerRequest {
  sdk: AdsSdk;
  /** The screen's logical width, as laid out. */
  screenWidth: number;
  android: boolean;
  adUnits: { android: string; ios: string };
  onLoaded(ad: BannerAd): void;
  /** True once the screen is gone: a late advert is then disposed of and touches nothing. */
  isDisposed(): boolean;
}

/** Asks once for an anchored adaptive banner as wide as the screen, for portrait. */
export async function createAnchoredBanner(request: BannerRequest): Promise<void> {
  const width = Math.trunc(request.screenWidth);
  const size = await request.sdk.getAnchoredAdaptiveBannerAdSize("portrait", width);
  if (size === null || request.isDisposed()) return;
  const banner = request.sdk.createBanner({
    adUnitId: request.android ? request.adUnits.android : request.adUnits.ios,
    size,
    request: {},
    listener: {
      onAdLoaded: (ad) => {
        if (request.isDisposed()) void ad.dispose();
        else request.onLoaded(ad);
      },
      onAdFailedToLoad: (ad) => void ad.dispose(),
    },
  });
  await banner.load();
}
