// Shared by the record's tests: a local time, a find, and a record made by playing finds.
import { emptyRecord, type Find, type LearnerRecord } from "../src/game/progress/record/learner_record";
import { recordFind } from "../src/game/progress/record/record_find";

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
