/**
 * Settings fixed when the app is built, from Vite environment variables (see docs/hosting.md and docs/stores.md).
 * The defaults are the ad network's public test units, which never serve paid adverts.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function uuidSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && UUID.test(value) ? value : fallback;
}

export const buildSettings = {
  testDeviceId: uuidSetting(import.meta.env.VITE_ADS_TEST_DEVICE_ID, "6c4b2a1e-93f0-4d8e-b1a7-0f5e2c9d3b48"),
  androidBannerAdUnitId: import.meta.env.VITE_ADS_ANDROID_BANNER_UNIT || "ca-app-pub-3940256099942544/9214589741",
  iosBannerAdUnitId: import.meta.env.VITE_ADS_IOS_BANNER_UNIT || "ca-app-pub-3940256099942544/2435281174",
};
