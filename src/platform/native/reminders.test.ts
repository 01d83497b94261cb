/*
 * Runs the reminder code against a fake plugin that logs its calls as short strings, so a test
 * compares their order and content as well as the result. The log and the permission are state
 * shared by the fake's methods, so each case builds its own fake. It reaches the code through a
 * loader, which can also reject to stand for a plugin that does not load.
 */
import { describe, expect, it } from "vitest";
import { type NotificationsPlugin, pluginReminders } from "./plugin_reminders";
import { createReminders } from "./reminders";

/** The plugin at the platform edge: what it was asked, and a permission that a request may change. */
function fakePlugin(permission: string, answer = permission, failing = false) {
  const calls: string[] = [];
  // Only a request changes this, so a check made before one still reports the starting permission.
  let display = permission;
  const plugin: NotificationsPlugin = {
    async checkPermissions() {
      calls.push("check");
      return { display };
    },
    async requestPermissions() {
      calls.push("request");
      display = answer;
      return { display };
    },
    async schedule({ notifications }) {
      // Thrown before the call is logged, and only after the cancel and the permission check have
      // gone through.
      if (failing) throw new Error("no alarms");
      const [n] = notifications;
      calls.push(`schedule ${n.id} ${n.schedule.at.toISOString()} ${n.body}`);
    },
    async cancel({ notifications }) {
      calls.push(`cancel ${notifications.map((n) => n.id)}`);
    },
  };
  return { plugin, calls };
}

/**
 * Months count from 0, so this is 5 January 2027, 19:00 UTC; the log prints it in UTC too,
 * whatever the machine's time zone.
 */
const REMINDER = { at: Date.UTC(2027, 0, 5, 19), title: "Tavrino", body: "8 German words are ready for review" };

describe("the daily reminder", () => {
  it("is not offered on the web", () => {
    expect(createReminders("web")).toBeNull();
  });

  // Columns: case, permission before, answer to a request, expected result, expected calls. The
  // last two rows make no request, so their answer goes unused.
  it.each([
    ["asked, and given", "prompt", "granted", true, ["check", "request"]],
    ["asked, and refused", "prompt", "denied", false, ["check", "request"]],
    ["given before: not asked again", "granted", "granted", true, ["check"]],
    ["refused before: the system would not ask again", "denied", "denied", false, ["check"]],
  ])("leave to notify %s", async (_, permission, answer, allowed, calls) => {
    const fake = fakePlugin(permission, answer);
    const reminders = pluginReminders(async () => fake.plugin);
    expect(await reminders?.allow()).toBe(allowed);
    expect(fake.calls).toEqual(calls);
  });

  it("replaces the one pending reminder, cancels it for none, and never asks for leave itself", async () => {
    const fake = fakePlugin("granted");
    const reminders = pluginReminders(async () => fake.plugin);
    await reminders?.set(REMINDER);
    await reminders?.set(null);
    expect(fake.calls).toEqual([
      "cancel 1",
      "check",
      "schedule 1 2027-01-05T19:00:00.000Z 8 German words are ready for review",
      "cancel 1",
    ]);

    // With leave still undecided, `set` stops after the check: nothing is requested or scheduled,
    // though the old reminder is cancelled first.
    const unasked = fakePlugin("prompt");
    await pluginReminders(async () => unasked.plugin)?.set(REMINDER);
    expect(unasked.calls).toEqual(["cancel 1", "check"]);
  });

  it("goes on when the plugin fails or cannot load", async () => {
    const failing = pluginReminders(async () => fakePlugin("granted", "granted", true).plugin);
    await expect(failing?.set(REMINDER)).resolves.toBeUndefined();
    const missing = pluginReminders(() => Promise.reject(new Error("not in this shell")));
    await expect(missing?.set(REMINDER)).resolves.toBeUndefined();
    expect(await missing?.allow()).toBe(false);
  });
});
