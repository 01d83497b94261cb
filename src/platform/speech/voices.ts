import type { Voice } from "./speech_backend";

/** The index of a voice for the tag: the exact tag first, then the same language. */
export function voiceFor(voices: readonly Voice[], tag: string): number | undefined {
  const normal = (lang: string) => lang.replace("_", "-").toLowerCase();
  const wanted = normal(tag);
  const exact = voices.findIndex((v) => normal(v.lang) === wanted);
  if (exact >= 0) return exact;
  const language = wanted.split("-")[0];
  const near = voices.findIndex((v) => normal(v.lang).split("-")[0] === language);
  return near >= 0 ? near : undefined;
}
