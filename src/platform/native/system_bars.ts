import { shellPlatform } from "./os";

/**
 * Light status and navigation bar icons over the dark top bar and page, in the native shells
 * (Android takes the same style from the shell's configuration before the page loads).
 */
export function fitSystemBars(
  platform: string = shellPlatform(),
  lightIcons: () => Promise<void> = () => import("./shell_plugins").then((m) => m.lightBarIcons()),
): void {
  if (platform !== "android" && platform !== "ios") return;
  lightIcons().catch(() => undefined);
}
