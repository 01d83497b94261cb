// Shared by the record's tests: a local time, a find, and a record made by playing finds.
import { emptyRecord, type Find, type LearnerRecord } from "../src/game/progress/record/learner_record";
import { recordFind } from "../src/game/progress/record/record_find";
import { parseEntry, parseLog } from "../src/game/progress/record/record_format";
import { addEntries, deriveRecord, emptyLog } from "../src/game/progress/record/record_log";
import { indexedDbRecordStore } from "../src/platform/storage/record_store";

export const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0): number =>
  new Date(y, m - 1, d, h, min, s).getTime();

export const find = (word: string, firstTap: boolean, time: number, deck = "English"): Find => ({
  deck,
  word,
  firstTap,
  time,
});

export const play = (finds: Find[], record: LearnerRecord = emptyRecord()): LearnerRecord =>
  finds.reduce(recordFind, record);

/** Everything the record's store holds, as the next start would read it. */
export async function stored() {
  const { text, entries } = await indexedDbRecordStore().read();
  const meta = text === null ? null : parseLog(text);
  const log = addEntries(
    meta?.ok ? meta.log : emptyLog(),
    entries.map(([id, value]) => parseEntry(id, JSON.parse(value))),
  );
  return { text, entries, record: deriveRecord(log) };
}
