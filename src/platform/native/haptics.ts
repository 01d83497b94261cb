import { shellPlatform } from "./os";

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

/** The shells' haptics plugin: a light impact, and a buzz of some milliseconds. */
export interface Vibrator {
  impact(): Promise<void>;
  vibrate(duration: number): Promise<void>;
}

const shellVibrator = () => import("./shell_plugins").then((m) => m.vibrator);

/**
 * The device's vibration: the haptics plugin in the native shells, the Vibration API in a
 * browser that has one (iOS Safari has none: nothing then). It never throws.
 */
export function createHaptics(
  platform: string = shellPlatform(),
  plugin: () => Promise<Vibrator> = shellVibrator,
  browser: { vibrate?: (pattern: number) => boolean } | undefined = globalThis.navigator,
): Haptics {
  if (platform === "android" || platform === "ios") {
    // Loaded at once, from the shell's own files: ready long before the first tap.
    const loaded = plugin();
    loaded.catch(() => undefined);
    return {
      rightTap: () => void loaded.then((p) => p.impact()).catch(() => undefined),
      wrongTap: () => void loaded.then((p) => p.vibrate(WRONG_TAP_MS)).catch(() => undefined),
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
