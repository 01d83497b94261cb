/*
 * Puts different values in the global `Capacitor` and checks the platform read from each.
 * shellPlatform looks the global up at every call, so a stub works without importing the module
 * again.
 */
import { afterEach, expect, it, vi } from "vitest";
import { isNativeShell, shellPlatform } from "./os";

// Takes the stubbed bridge off, so that no case leaves its global to the next.
afterEach(() => vi.unstubAllGlobals());

it.each([
  { what: "the Android shell's bridge", bridge: { getPlatform: () => "android" }, platform: "android" },
  { what: "the iOS shell's bridge", bridge: { getPlatform: () => "ios" }, platform: "ios" },
  { what: "no bridge: a browser", bridge: undefined, platform: "web" },
  { what: "the plugin runtime loaded in a browser", bridge: { getPlatform: () => "web" }, platform: "web" },
  { what: "a page's own global of that name", bridge: { version: 3 }, platform: "web" },
  { what: "a bridge naming no platform we know", bridge: { getPlatform: () => "electron" }, platform: "web" },
])("reads $what as $platform", ({ bridge, platform }) => {
  vi.stubGlobal("Capacitor", bridge);
  expect(shellPlatform()).toBe(platform);
  expect(isNativeShell()).toBe(platform !== "web");
});
