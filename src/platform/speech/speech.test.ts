/*
 * Covers two pure decisions of the speech code: which voice index suits a language tag, and which
 * errors count as interruptions.
 */
import { expect, it } from "vitest";
import { isInterruption } from "./speech";
import { voiceFor } from "./speech_plugin";

/**
 * "ko_KR" matches "ko-KR" once the underscore is normalised; "pt-PT" has no exact match and falls
 * to "pt-BR", index 3.
 */
const voices = [{ lang: "en-US" }, { lang: "de-DE" }, { lang: "ko_KR" }, { lang: "pt-BR" }];

it.each([
  ["de-DE", 1],
  ["ko-KR", 2],
  ["pt-PT", 3],
  ["en-US", 0],
  ["fr-FR", undefined],
  ["es-ES", undefined],
])("picks a voice of the language for %s, never another language's", (tag, index) => {
  expect(voiceFor(voices, tag)).toBe(index);
});

// Only the `error` property counts, so an Error whose message is "interrupted" is still a failure.
it.each([
  [{ error: "interrupted" }, true],
  [{ error: "canceled" }, true],
  [{ error: "synthesis-failed" }, false],
  [{ error: "not-allowed" }, false],
  [new Error("interrupted"), false],
  [null, false],
])("tells an interruption (%j) from a failure", (error, interruption) => {
  expect(isInterruption(error)).toBe(interruption);
});
