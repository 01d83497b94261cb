import type { Reminders } from "../../platform/native/reminders";

export const REMINDERS_REFUSED = "Notifications are off for Tavrino in the phone's settings, so no reminder can come.";

/**
 * The reminder's switch turned: off at once; on only once leave to notify is given, which is
 * asked here and nowhere else. Returns the line that says why it stayed off, or null.
 */
export async function switchReminders(
  on: boolean,
  reminders: Reminders,
  set: (change: { reminders: boolean }) => void,
): Promise<string | null> {
  if (!on) {
    set({ reminders: false });
    return null;
  }
  if (!(await reminders.allow())) return REMINDERS_REFUSED;
  set({ reminders: true });
  return null;
}
