/*
 * Guards two separately written sets of defaults against drifting apart when only one of them is
 * edited.
 */
import { expect, it } from "vitest";
import { DEFAULT_FEEDBACK } from "./feedback_settings";
import { DEFAULT_SETTINGS } from "./record/record";

it("the first screen's defaults for sounds and speech are the record's", () => {
  expect(DEFAULT_FEEDBACK).toEqual({ sounds: DEFAULT_SETTINGS.sounds, sayWhenFound: DEFAULT_SETTINGS.sayWhenFound });
});
