import { useEffect, useState } from "react";
import { buildSettings } from "../build_settings";
import type { AdsSdk, BannerAd } from "../platform/ads";
import type { OperatingSystem } from "../platform/os";
import { createAnchoredBanner } from "./banner";

/** The banner once its advert has loaded; asked for once, disposed of when the screen goes. */
export function useBanner(ads: AdsSdk, os: OperatingSystem, screenWidth: number): BannerAd | null {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per screen, at its first width
  useEffect(() => {
    let disposed = false;
    let loaded: BannerAd | null = null;
    createAnchoredBanner({
      sdk: ads,
      screenWidth,
      android: os === "android",
      adUnits: { android: buildSettings.androidBannerAdUnitId, ios: buildSettings.iosBannerAdUnitId },
      isDisposed: () => disposed,
      onLoaded: (ad) => {
        loaded = ad;
        setBanner(ad);
      },
    }).catch(() => undefined);
    return () => {
      disposed = true;
      void loaded?.dispose();
    };
  }, [ads, os]);
  return banner;
}
