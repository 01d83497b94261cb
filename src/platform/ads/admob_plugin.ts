import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/**
 * The native AdMob plugin (`@capacitor-community/admob` 8.1.0, which `npm run shells` puts into
 * the shells), as far as the adapter calls it. Its JavaScript package is not a dependency: the
 * calls go straight over the bridge, so the names and string values here are the plugin's own.
 * There is no web implementation: a browser shows our test adverts and never loads this.
 */

export const BannerAdSize = { ADAPTIVE_BANNER: "ADAPTIVE_BANNER" } as const;
export type BannerAdSize = (typeof BannerAdSize)[keyof typeof BannerAdSize];

export const BannerAdPosition = { TOP_CENTER: "TOP_CENTER" } as const;
export type BannerAdPosition = (typeof BannerAdPosition)[keyof typeof BannerAdPosition];

export const BannerAdPluginEvents = {
  SizeChanged: "bannerAdSizeChanged",
  Loaded: "bannerAdLoaded",
  FailedToLoad: "bannerAdFailedToLoad",
} as const;
export type BannerAdPluginEvents = (typeof BannerAdPluginEvents)[keyof typeof BannerAdPluginEvents];

export const AdmobConsentStatus = {
  NOT_REQUIRED: "NOT_REQUIRED",
  OBTAINED: "OBTAINED",
  REQUIRED: "REQUIRED",
  UNKNOWN: "UNKNOWN",
} as const;
export type AdmobConsentStatus = (typeof AdmobConsentStatus)[keyof typeof AdmobConsentStatus];

export interface AdmobConsentInfo {
  status: AdmobConsentStatus;
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: "NOT_REQUIRED" | "REQUIRED" | "UNKNOWN";
}

export interface AdMobInitializationOptions {
  testingDevices?: string[];
  initializeForTesting?: boolean;
}

export interface BannerAdOptions {
  adId: string;
  adSize?: BannerAdSize;
  position?: BannerAdPosition;
  margin?: number;
  isTesting?: boolean;
}

export interface AdMobBannerSize {
  width: number;
  height: number;
}

export interface AdMobError {
  code: number;
  message: string;
}

export interface AdMobApi {
  initialize(options?: AdMobInitializationOptions): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  trackingAuthorizationStatus(): Promise<{ status: "authorized" | "denied" | "notDetermined" | "restricted" }>;
  requestTrackingAuthorization(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    eventName: typeof BannerAdPluginEvents.SizeChanged,
    listenerFunc: (info: AdMobBannerSize) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: typeof BannerAdPluginEvents.Loaded, listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof BannerAdPluginEvents.FailedToLoad,
    listenerFunc: (info: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
}

export const AdMob = registerPlugin<AdMobApi>("AdMob");
