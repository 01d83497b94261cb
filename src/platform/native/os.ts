export type OperatingSystem = "ios" | "android" | "other";

/** What the shells' native bridge puts on the page before any of its scripts runs. */
interface ShellBridge {
  getPlatform?(): string;
}

/**
 * "android" or "ios" inside a native shell, else "web". Read from the bridge the shell
 * injects, so that a browser never loads the plugin runtime just to learn it is a browser.
 */
export function shellPlatform(): string {
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor;
  const platform = bridge?.getPlatform?.();
  return platform === "android" || platform === "ios" ? platform : "web";
}

/** Inside the Android or iOS shell, where the app's files are the shell's own. */
export const isNativeShell = (): boolean => shellPlatform() !== "web";

/** The system the app runs on: the native shell's platform, or what the browser says of itself. */
export function operatingSystem(): OperatingSystem {
  const platform = shellPlatform();
  if (platform === "ios" || platform === "android") return platform;
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  if (/Android/i.test(agent)) return "android";
  // iPadOS presents itself as a Mac with touch.
  if (/iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)) return "ios";
  return "other";
}

export const isIOS = (): boolean => operatingSystem() === "ios";
export const isAndroid = (): boolean => operatingSystem() === "android";
