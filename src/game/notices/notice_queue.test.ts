/*
 * Checks the notice queue at three levels: the pure functions that add, pick and remove notices,
 * the choice between a notice and an update, and the store that wraps them. The queues are values,
 * so an earlier one can still be compared after a later step.
 */
import { describe, expect, it } from "vitest";
import {
  createNotices,
  footNotice,
  NO_NOTICES,
  type NoticeQueue,
  type NoticeSource,
  noticeDone,
  noticeShown,
  tellNotice,
} from "./notice_queue";

/**
 * Folds the pairs into the empty queue, so ids run from 1 in the order given.
 */
const told = (...notices: [NoticeSource, string][]): NoticeQueue =>
  notices.reduce((queue, [source, text]) => tellNotice(queue, source, text), NO_NOTICES);

/** The texts in the order they show, each taken away once it has had its time. */
function shownInTurn(queue: NoticeQueue): string[] {
  const texts: string[] = [];
  // Ends because each pass removes the notice it has just read, leaving a shorter queue until
  // nothing is shown.
  for (let shown = noticeShown(queue); shown !== null; shown = noticeShown(queue)) {
    texts.push(shown.text);
    queue = noticeDone(queue, shown.id);
  }
  return texts;
}

describe("the notice queue", () => {
  it.each<[string, [NoticeSource, string][], string[]]>([
    ["nothing told", [], []],
    [
      "the sources in their order, whatever the order told",
      [
        ["update", "u"],
        ["record", "r"],
        ["voice", "v"],
        ["language", "l"],
      ],
      ["l", "v", "r", "u"],
    ],
    [
      "one source's in the order told",
      [
        ["record", "full"],
        ["voice", "v"],
        ["record", "goal"],
      ],
      ["v", "full", "goal"],
    ],
    [
      "the same text twice, twice",
      [
        ["record", "goal"],
        ["record", "goal"],
      ],
      ["goal", "goal"],
    ],
  ])("shows %s", (_, notices, order) => {
    expect(shownInTurn(told(...notices))).toEqual(order);
  });

  // The record's notice has id 1 and the voice's id 2; removing 2 brings back 1 with its id
  // unchanged. An id that isn't waiting, such as 99, must return the very same queue object, hence
  // `toBe`.
  it("puts a notice of an earlier source over the one showing, which shows again after as itself", () => {
    const showing = told(["record", "Storage is full"]);
    const first = noticeShown(showing);
    const over = tellNotice(showing, "voice", "No voice");
    expect(noticeShown(over)?.text).toBe("No voice");
    const after = noticeDone(over, noticeShown(over)?.id ?? 0);
    expect(noticeShown(after)).toEqual(first);
    expect(noticeDone(after, 99)).toBe(after);
  });

  it("offers the new version only when no notice waits", () => {
    const run = () => {};
    expect(footNotice(NO_NOTICES, null)).toBeNull();
    expect(footNotice(NO_NOTICES, run)).toEqual({ kind: "update", run });
    expect(footNotice(told(["update", "Offline"]), run)).toMatchObject({ kind: "notice", notice: { text: "Offline" } });
  });

  // The record's notice gets id 1 and the language's id 2, so the first `done` removes 2 and
  // "goal" is heard again, and the second empties the queue, heard as null. The fallback 0 matches
  // no notice, as ids start at 1.
  it("is one store that its readers hear of", () => {
    const notices = createNotices();
    const heard: (string | null)[] = [];
    notices.subscribe(() => heard.push(noticeShown(notices.get())?.text ?? null));
    notices.tell("record", "goal");
    notices.tell("language", "late");
    notices.done(noticeShown(notices.get())?.id ?? 0);
    notices.done(noticeShown(notices.get())?.id ?? 0);
    expect(heard).toEqual(["goal", "late", "goal", null]);
  });
});
