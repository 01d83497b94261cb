import { Capacitor } from "@capacitor/core";
import { Haptics as HapticsPlugin, ImpactStyle } from "@capacitor/haptics";

export interface Haptics {
  /** A light tick for a right tap. */
  rightTap(): void;
  /** A short buzz for a wrong tap. */
  wrongTap(): void;
}

/** How long a wrong tap buzzes, in milliseconds: felt, and over before the red fill spreads. */
const WRONG_TAP_MS = 40;
/** A right tap's tick in a browser: the shortest pulse most phones still make felt. */
const RIGHT_TAP_MS = 10;

interface Vibrator {
  vibrate(options: { duration: number }): Promise<void>;
  impact(options: { style: ImpactStyle }): Promise<void>;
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
    return {
      rightTap: () => void plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined),
      wrongTap: () => void plugin.vibrate({ duration: WRONG_TAP_MS }).catch(() => undefined),
    };
  }
  const vibrate = (ms: number) => {
    try {
      browser?.vibrate?.(ms);
    } catch {
      // A browser may refuse vibration outside a gesture or by policy: the tap goes on.
    }
  };
  return { rightTap: () => vibrate(RIGHT_TAP_MS), wrongTap: () => vibrate(WRONG_TAP_MS) };
}
