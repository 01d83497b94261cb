import { expect, it } from "vitest";
import { createHaptics } from "./haptics";

it.each(["android", "ios"])(
  "buzzes briefly through the plugin in the %s shell, even when it fails",
  async (platform) => {
    const calls: unknown[] = [];
    const plugin = {
      vibrate: async (options: { duration: number }) => {
        calls.push(options);
        throw new Error("no vibrator");
      },
    };
    const browser = { vibrate: () => calls.push("browser") > 0 };
    createHaptics(platform, plugin, browser).wrongTap();
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual([{ duration: 40 }]);
  },
);

it("uses the browser's vibration where it exists, and does nothing, without throwing, where not", () => {
  const calls: number[] = [];
  const plugin = { vibrate: async () => void calls.push(-1) };
  createHaptics("web", plugin, { vibrate: (ms: number) => calls.push(ms) > 0 }).wrongTap();
  expect(calls).toEqual([40]);
  expect(() => createHaptics("web", plugin, {}).wrongTap()).not.toThrow();
  expect(() => createHaptics("web", plugin, undefined).wrongTap()).not.toThrow();
  const refusing = {
    vibrate: () => {
      throw new Error("blocked");
    },
  };
  expect(() => createHaptics("web", plugin, refusing).wrongTap()).not.toThrow();
});
