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

/** The part of the local-notifications plugin the reminder uses. */
export interface NotificationsPlugin {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: {
    notifications: { id: number; title: string; body: string; schedule: { at: Date; allowWhileIdle: boolean } }[];
  }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
}

/** The app's one reminder: scheduling it again replaces it. */
const REMINDER_ID = 1;

/** The reminders of the native apps over the local-notifications plugin, loaded when first asked for. */
export function pluginReminders(plugin: () => Promise<NotificationsPlugin>): Reminders {
  let loaded: Promise<NotificationsPlugin> | null = null;
  const notifications = () => {
    loaded ??= plugin();
    return loaded;
  };
  // One change after another, so that a cancel never lands after the schedule that replaced it.
  let chain: Promise<void> = Promise.resolve();
  return {
    async allow() {
      try {
        const p = await notifications();
        const { display } = await p.checkPermissions();
        if (display === "granted") return true;
        if (display === "denied") return false;
        return (await p.requestPermissions()).display === "granted";
      } catch {
        return false;
      }
    },
    set(reminder: Reminder | null) {
      chain = chain.then(async () => {
        try {
          const p = await notifications();
          await p.cancel({ notifications: [{ id: REMINDER_ID }] });
          // Scheduling would ask for leave by itself: the reminder waits for the switch's asking.
          if (reminder === null || (await p.checkPermissions()).display !== "granted") return;
          await p.schedule({
            notifications: [
              {
                id: REMINDER_ID,
                title: reminder.title,
                body: reminder.body,
                schedule: { at: new Date(reminder.at), allowWhileIdle: false },
              },
            ],
          });
        } catch {
          // A plugin that fails leaves no reminder, and the game goes on.
        }
      });
      return chain;
    },
  };
}
