/*
 * Shows the daily goal, the feedback switches and, where the platform has reminders, the daily
 * reminder. It keeps no state of its own: each control draws from `settings` and sends its change
 * to the recorder, and the new value shows once the parent redraws with the changed record.
 */
import type { Reminders } from "../../../platform/native/reminders";
import type { Recording } from "../progress_link";
import type { Settings } from "../record/learner_record";
import { PageSwitch } from "./page_switch";
import { ReminderSettings } from "./reminder_settings";

/** The daily goal, and the sounds, vibration and speech switches: kept with the record, so across runs. */
export function ProgressSettings({
  settings,
  recording,
  reminders,
}: {
  settings: Settings;
  recording: Recording;
  /**
   * Null leaves the reminder block out altogether; the goal and the three switches don't depend on
   * it.
   */
  reminders: Reminders | null;
}) {
  const { module, recorder } = recording;
  // Called through `recorder`, so the method keeps its receiver when `set` is handed down to
  // ReminderSettings. A change names just the fields it touches: a tap on 30 sends `{ goal: 30 }`.
  const set = (change: Parameters<typeof recorder.changeSettings>[0]) => recorder.changeSettings(change);
  return (
    <>
      <fieldset style={{ border: 0, margin: 0, padding: 0 }}>
        <legend style={{ padding: 0, marginBottom: 4 }}>Daily goal: words found</legend>
        <div style={{ display: "flex", gap: 8 }}>
          {module.DAILY_GOALS.map((goal) => (
            <button
              key={goal}
              type="button"
              aria-pressed={settings.goal === goal}
              aria-label={`${goal} words a day`}
              className={settings.goal === goal ? "text-button contained" : "text-button"}
              style={{ minWidth: 48 }}
              onClick={() => set({ goal })}
            >
              {goal}
            </button>
          ))}
        </div>
      </fieldset>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", marginTop: 8 }}>
        <PageSwitch label="Sounds" checked={settings.sounds} onChange={(sounds) => set({ sounds })} />
        <PageSwitch label="Vibration" checked={settings.vibration} onChange={(vibration) => set({ vibration })} />
        <PageSwitch
          label="Say it when found"
          checked={settings.sayWhenFound}
          onChange={(sayWhenFound) => set({ sayWhenFound })}
        />
      </div>
      {reminders !== null && <ReminderSettings settings={settings} reminders={reminders} set={set} />}
    </>
  );
}
