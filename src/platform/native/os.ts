import { Capacitor } from "@capacitor/core";

export type OperatingSystem = "ios" | "android" | "other";

/** The system the app runs on: the native shell's platform, or what the browser says of itself. */
export function operatingSystem(): OperatingSystem {
  const platform = Capacitor.getPlatform();
  if (platform === "ios" || platform === "android") return platform;
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  if (/Android/i.test(agent)) return "android";
  // iPadOS presents itself as a Mac with touch.
  if (/iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)) return "ios";
  return "other";
}

export const isIOS = (): boolean => operatingSystem() === "ios";
export const isAndroid = (): boolean => operatingSystem() === "android";

/** Inside the Android or iOS shell, where the app's files are the shell's own. */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform();
