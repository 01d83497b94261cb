import { shellPlatform } from "./os";

/** What a reminder says and when: the plan the game makes. */
export interface Reminder {
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** The daily reminder, where the platform can give one (the native apps). */
export interface Reminders {
  /** Asks for leave to notify, only ever as the learner turns the switch on; true when given. */
  allow(): Promise<boolean>;
  /** Replaces the pending reminder by this one, or by none. Never asks for leave; never throws. */
  set(reminder: Reminder | null): Promise<void>;
}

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
