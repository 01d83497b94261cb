// @vitest-environment happy-dom
import { createElement as h, render } from "preact/compat";
import { act } from "preact/test-utils";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createValueStore, type Store, type ValueStore } from "../store";
import { useStoreField } from "./store";

// The app runs on preact/compat, whose own useSyncExternalStore subscribes a frame late.
vi.mock("react", () => import("preact/compat"));

/**
 * Never attached to the document, and shared by the tests: each draw updates the tree the last one
 * left in it.
 */
const root = document.createElement("div");
/**
 * Wrapped in act so that effects and the redraws they ask for are done before the next line reads
 * the root.
 */
const draw = (tree: Parameters<typeof render>[0]) =>
  act(() => {
    render(tree, root);
  });
// Drawing null unmounts the tree, so no reader stays subscribed into the next test.
afterEach(() => draw(null));

/** A store that counts who listens. */
function counted<T>(store: ValueStore<T>): ValueStore<T> & { listening(): number } {
  let listening = 0;
  return {
    ...store,
    // Counts around the real subscription: up as it is made, down as its stop function is called.
    subscribe(onChange) {
      listening++;
      const stop = store.subscribe(onChange);
      return () => {
        listening--;
        stop();
      };
    },
    listening: () => listening,
  };
}

function Reader(props: { store: Store<{ a: number; b: number }>; field: "a" | "b"; draws: string[] }) {
  const value = useStoreField(props.store, (v) => v[props.field]);
  // Pushed while rendering, so the list holds one entry for each drawing, in order.
  props.draws.push(`${props.field}=${value}`);
  return h("span", null, String(value));
}

/** Sets the store in its layout effect: as an earlier sibling, before the reader after it has subscribed. */
function Setter({ store }: { store: ValueStore<{ a: number; b: number }> }) {
  useLayoutEffect(() => store.set((v) => ({ ...v, a: 5 })), [store]);
  return null;
}

describe("useStoreField", () => {
  it("redraws a part when what it reads changes, and only then", () => {
    const store = createValueStore({ a: 1, b: 1 });
    const draws: string[] = [];
    draw(h("p", null, h(Reader, { store, field: "a", draws }), h(Reader, { store, field: "b", draws })));
    act(() => store.set((v) => ({ ...v, b: 2 })));
    // A new object, but b is still 2: Object.is finds no change, and no fourth entry is pushed.
    act(() => store.set((v) => ({ ...v, b: 2 })));
    expect(draws).toEqual(["a=1", "b=1", "b=2"]);
    expect(root.textContent).toBe("12");
  });

  it("catches a change made between its drawing and its subscribing", () => {
    const store = createValueStore({ a: 1, b: 0 });
    const draws: string[] = [];
    // The setter must come first: the reader draws 1, the setter makes it 5 with nobody listening,
    // and the reader's check on subscribing finds 5 against 1.
    draw(h("p", null, h(Setter, { store }), h(Reader, { store, field: "a", draws })));
    expect(root.textContent).toBe("5");
  });

  it("asks the selector of the latest drawing, and lets the store go when it is taken away", () => {
    const store = counted(createValueStore({ a: 1, b: 7 }));
    const draws: string[] = [];
    draw(h(Reader, { store, field: "a", draws }));
    // The store is the same, so the subscription stays; a check holding the first selector would
    // miss b going from 7 to 8.
    draw(h(Reader, { store, field: "b", draws }));
    act(() => store.set((v) => ({ ...v, b: 8 })));
    expect(root.textContent).toBe("8");
    expect(store.listening()).toBe(1);
    draw(null);
    expect(store.listening()).toBe(0);
  });
});
