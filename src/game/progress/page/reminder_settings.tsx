import { useState } from "react";
import type { Reminders } from "../../../platform/native/reminders";
import { switchReminders } from "../../reminders/switch_reminders";
import type { Settings } from "../record/learner_record";
import { PageSwitch } from "./page_switch";

/**
 * The daily reminder's switch and time, in the native apps. Leave to notify is asked only as
 * the switch is turned on; a refusal turns it back off, and one line says why.
 */
export function ReminderSettings(props: {
  settings: Settings;
  reminders: Reminders;
  set(change: Partial<Pick<Settings, "reminders" | "reminderTime">>): void;
}) {
  const { settings, reminders, set } = props;
  const [asking, setAsking] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  const turn = async (on: boolean) => {
    setAsking(on);
    setRefused(null);
    setRefused(await switchReminders(on, reminders, set));
    setAsking(false);
  };
  return (
    <div style={{ marginTop: 8 }}>
      <PageSwitch label="Daily reminder" checked={settings.reminders || asking} onChange={(on) => void turn(on)} />
      {settings.reminders && (
        <label style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 4 }}>
          At
          <input
            type="time"
            data-testid="reminder-time"
            value={settings.reminderTime}
            required
            onChange={(event) => {
              if (/^\d\d:\d\d$/.test(event.target.value)) set({ reminderTime: event.target.value });
            }}
            style={{ font: "inherit", colorScheme: "dark" }}
          />
        </label>
      )}
      {refused !== null && (
        <p role="status" data-testid="reminder-refused" style={{ margin: "4px 0 0", opacity: 0.8 }}>
          {refused}
        </p>
      )}
    </div>
  );
}
