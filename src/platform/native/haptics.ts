import { Capacitor } from "@capacitor/core";
import { Haptics as HapticsPlugin } from "@capacitor/haptics";

export interface Haptics {
  /** A short buzz for a wrong tap. */
  wrongTap(): void;
}

/** How long a wrong tap buzzes, in milliseconds: felt, and over before the red fill spreads. */
const WRONG_TAP_MS = 40;

interface Vibrator {
  vibrate(options: { duration: number }): Promise<void>;
}

/**
 * The device's vibration: the haptics plugin in the native shells, the Vibration API in a
 * browser that has one (iOS Safari has none: nothing then). It never throws.
 */
export function createHaptics(
  platform: string = Capacitor.getPlatform(),
  plugin: Vibrator = HapticsPlugin,
  browser: { vibrate?: (pattern: number) => boolean } | undefined = globalThis.navigator,
): Haptics {
  if (platform === "android" || platform === "ios") {
    return { wrongTap: () => void plugin.vibrate({ duration: WRONG_TAP_MS }).catch(() => undefined) };
  }
  return {
    wrongTap: () => {
      try {
        browser?.vibrate?.(WRONG_TAP_MS);
      } catch {
        // A browser may refuse vibration outside a gesture or by policy: the tap goes on.
      }
    },
  };
}
