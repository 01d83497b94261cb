import { shellPlatform } from "./os";
import type { Reminder, Reminders } from "./plugin_reminders";

export type { Reminder, Reminders };

/**
 * The reminders of the native apps; null on the web, where the switch is not shown. Their code
 * and the plugin load with the shell's other plugins, when first asked for.
 */
export function createReminders(platform: string = shellPlatform()): Reminders | null {
  if (platform !== "android" && platform !== "ios") return null;
  let made: Promise<Reminders> | null = null;
  const reminders = () => {
    made ??= import("./plugin_reminders").then((m) =>
      m.pluginReminders(() => import("./shell_plugins").then((p) => p.LocalNotifications)),
    );
    return made;
  };
  return {
    allow: () =>
      reminders().then(
        (r) => r.allow(),
        () => false,
      ),
    set: (reminder) =>
      reminders().then(
        (r) => r.set(reminder),
        () => undefined,
      ),
  };
}
