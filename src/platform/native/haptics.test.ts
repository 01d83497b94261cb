/*
 * Checks which vibration route createHaptics takes for a platform, with a fake plugin and a fake
 * browser writing to one list. The fakes also throw, reject or lack the method, because a tap must
 * never fail over a missing buzz.
 */
import { expect, it } from "vitest";
import { createHaptics } from "./haptics";

it.each(["android", "ios"])(
  "ticks lightly on a right tap and buzzes briefly on a wrong one through the plugin in the %s shell, even when it fails",
  async (platform) => {
    const calls: unknown[] = [];
    const plugin = {
      vibrate: async (duration: number) => {
        calls.push(duration);
        throw new Error("no vibrator");
      },
      impact: async () => {
        calls.push("impact");
        throw new Error("no vibrator");
      },
    };
    // push returns the new length, so the comparison gives the boolean that `vibrate` must return.
    const browser = { vibrate: () => calls.push("browser") > 0 };
    const haptics = createHaptics(platform, async () => plugin, browser);
    haptics.rightTap();
    haptics.wrongTap();
    await new Promise((resolve) => setImmediate(resolve));
    // The missing "browser" entry shows that a failing plugin call does not fall back to the
    // browser's vibration.
    expect(calls).toEqual(["impact", 40]);
    // A plugin that never loads leaves the taps silent, with no rejection left unhandled.
    const unloaded = createHaptics(platform, () => Promise.reject(new Error("not in this shell")), browser);
    unloaded.rightTap();
    unloaded.wrongTap();
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual(["impact", 40]);
  },
);

it("uses the browser's vibration where it exists, and does nothing, without throwing, where not", () => {
  const calls: number[] = [];
  // The negative numbers mark plugin calls: on the web neither may turn up among the browser's
  // durations.
  const plugin = async () => ({ vibrate: async () => void calls.push(-1), impact: async () => void calls.push(-2) });
  const haptics = createHaptics("web", plugin, { vibrate: (ms: number) => calls.push(ms) > 0 });
  haptics.rightTap();
  haptics.wrongTap();
  expect(calls).toEqual([10, 40]);
  const refusing = {
    vibrate: () => {
      throw new Error("blocked");
    },
  };
  // In turn: no vibrate method, no navigator object, and a method that throws.
  for (const browser of [{}, undefined, refusing]) {
    const quiet = createHaptics("web", plugin, browser);
    expect(() => quiet.rightTap()).not.toThrow();
    expect(() => quiet.wrongTap()).not.toThrow();
  }
});
