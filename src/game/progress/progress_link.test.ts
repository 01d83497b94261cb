// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { browserTimers } from "../../platform/timers";
import { createProgressLink } from "./progress_link";
import { DEFAULT_SETTINGS } from "./record/learner_record";

it("gives the play the record's own defaults for sounds, vibration and speech until the record is read", () => {
  const link = createProgressLink({ timers: browserTimers, onNotice: () => {} });
  // Picked out by name because, before a read, the link hands back the whole DEFAULT_SETTINGS,
  // whose goal and reminder fields would fail the comparison.
  const { sounds, vibration, sayWhenFound } = link.feedbackSettings();
  expect({ sounds, vibration, sayWhenFound }).toEqual({
    sounds: DEFAULT_SETTINGS.sounds,
    vibration: DEFAULT_SETTINGS.vibration,
    sayWhenFound: DEFAULT_SETTINGS.sayWhenFound,
  });
  // Neither `load` nor a find has asked for the record's chunk.
  expect(link.ring.get()).toBeNull();
});
