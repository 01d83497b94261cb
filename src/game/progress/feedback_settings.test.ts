/*
 * Fails when the defaults the play starts with drift from the record's own for sounds, vibration
 * or speech.
 */
import { expect, it } from "vitest";
import { DEFAULT_FEEDBACK } from "./feedback_settings";
import { DEFAULT_SETTINGS } from "./record/record";

it("the first screen's defaults for sounds, vibration and speech are the record's", () => {
  const { sounds, vibration, sayWhenFound } = DEFAULT_SETTINGS;
  expect(DEFAULT_FEEDBACK).toEqual({ sounds, vibration, sayWhenFound });
});
