/*
 * Drives installBackButton against a fake plugin whose back press is a plain function call. Each
 * test injects the platform and the plugin loader, lets the asynchronous registration finish, then
 * presses or uninstalls and checks what the fake recorded.
 */
import { expect, it } from "vitest";
import { installBackButton } from "./back_button";

/** A recording stand-in for the app plugin, which can press the back button. */
function fakeApp() {
  const calls: string[] = [];
  let pressed: (() => void) | null = null;
  const app = {
    addListener: async (_event: "backButton", listener: () => void) => {
      pressed = listener;
      return {
        remove: async () => {
          pressed = null;
        },
      };
    },
    exitApp: async () => void calls.push("exit"),
  };
  return { app, calls, press: () => pressed?.(), installed: () => pressed !== null };
}

it.each([
  [true, ["back"]],
  [false, ["exit"]],
])("in a shell, with a layer open %s, the back button does %j", async (open, expected) => {
  const { app, calls, press } = fakeApp();
  installBackButton({
    isLayerOpen: () => open,
    platform: "android",
    app: async () => app,
    goBack: () => calls.push("back"),
  });
  // The listener is added only after the app() promise resolves, so the pending microtasks must
  // drain first; a press before that finds `pressed` still null and records nothing.
  await new Promise((resolve) => setImmediate(resolve));
  press();
  await Promise.resolve();
  expect(calls).toEqual(expected);
});

it("leaves a browser's back action alone, and comes off again in a shell", async () => {
  const web = fakeApp();
  installBackButton({ isLayerOpen: () => false, platform: "web", app: async () => web.app });
  expect(web.installed()).toBe(false);
  const shell = fakeApp();
  const uninstall = installBackButton({ isLayerOpen: () => false, platform: "ios", app: async () => shell.app });
  await new Promise((resolve) => setImmediate(resolve));
  expect(shell.installed()).toBe(true);
  uninstall();
  // uninstall() returns before the handle's remove() has run, hence another turn of the event loop
  // before looking.
  await new Promise((resolve) => setImmediate(resolve));
  expect(shell.installed()).toBe(false);
});
