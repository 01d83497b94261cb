// @vitest-environment happy-dom
import { createElement as h, render } from "preact/compat";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PRACTISE_ROWS, PractiseList } from "./practise_list";

/**
 * Shared by all the tests and emptied after each, which unmounts the list: the next test starts
 * again from the first 50 rows.
 */
const root = document.createElement("div");
afterEach(() =>
  act(() => {
    render(null, root);
  }),
);

/**
 * The words are distinct, as the list uses each one as its row's key.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`);
const drawn = () => [...root.querySelectorAll('[data-testid="practise-word"]')].map((el) => el.textContent);
/**
 * Reads only the line's first child, the count, without the label of the button beside it; null
 * when there is no such line.
 */
const more = () => root.querySelector('[data-testid="practise-more"]')?.firstChild?.textContent ?? null;

/**
 * The same list serves as the words shown and the selection to practise.
 */
function draw(list: readonly string[], onPractise = vi.fn()) {
  const tree = h(PractiseList, { words: list, selection: list, meaningOf: () => "", onSay: () => {}, onPractise });
  act(() => {
    render(tree, root);
  });
  return onPractise;
}

describe("the list of words to practise", () => {
  it.each([
    { count: 1, rows: 1, rest: null },
    { count: PRACTISE_ROWS, rows: PRACTISE_ROWS, rest: null },
    { count: PRACTISE_ROWS + 1, rows: PRACTISE_ROWS, rest: "and 1 more" },
    { count: 9_000, rows: PRACTISE_ROWS, rest: `and ${(9_000 - PRACTISE_ROWS).toLocaleString("en-US")} more` },
  ])("draws the newest $rows of $count words and counts the rest", ({ count, rows, rest }) => {
    const list = words(count);
    const onPractise = draw(list);
    expect(drawn()).toEqual(list.slice(0, rows));
    expect(more()).toBe(rest);
    // The practice takes every word, drawn or not.
    act(() => (root.querySelector("button") as HTMLButtonElement).click());
    // The button tapped is the first in the root, the practise button, which is drawn above the
    // rows.
    expect(onPractise).toHaveBeenCalledWith(list);
  });

  it("draws the next rows at each Show more, and no more line once all are drawn", () => {
    // 105 words: 50 are drawn at first, then 100, then all 105.
    draw(words(PRACTISE_ROWS * 2 + 5));
    const showMore = () =>
      act(() => (root.querySelector('[data-testid="practise-more"] button') as HTMLButtonElement).click());
    showMore();
    expect(drawn()).toHaveLength(PRACTISE_ROWS * 2);
    expect(more()).toBe("and 5 more");
    showMore();
    expect(drawn()).toHaveLength(PRACTISE_ROWS * 2 + 5);
    // The limit is now 150, so the rest is 105 - 150 = -45 and the line is left out.
    expect(more()).toBeNull();
  });
});
