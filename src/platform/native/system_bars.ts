import { Capacitor, SystemBars, SystemBarsStyle } from "@capacitor/core";

/**
 * Light status and navigation bar icons over the dark top bar and page, in the native shells
 * (Android takes the same style from the shell's configuration before the page loads).
 */
export function fitSystemBars(
  platform: string = Capacitor.getPlatform(),
  bars: { setStyle(options: { style: SystemBarsStyle }): Promise<void> } = SystemBars,
): void {
  if (platform !== "android" && platform !== "ios") return;
  bars.setStyle({ style: SystemBarsStyle.Dark }).catch(() => undefined);
}
