/*
 * Exercises the listener set, the value store and the derived store in memory, with plain closures
 * recording what each is told. Notification is synchronous, so every expectation can follow its
 * `tell` or `set` directly.
 */
import { describe, expect, it } from "vitest";
import { createValueStore, derived, listenerSet } from "./store";

describe("listenerSet", () => {
  it("tells every listener of the moment in order, one removed meanwhile included, one added meanwhile not", () => {
    const listeners = listenerSet();
    const heard: string[] = [];
    // Starts as a no-op because the first listener closes over it before b is registered.
    let stopB = () => {};
    listeners.add(() => {
      heard.push("a");
      stopB();
      // Each `tell` adds a new closure, so the second adds another "late" that its own snapshot
      // leaves out.
      listeners.add(() => heard.push("late"));
    });
    stopB = listeners.add(() => heard.push("b"));
    listeners.add(() => heard.push("c"));
    listeners.tell();
    expect(heard).toEqual(["a", "b", "c"]);
    heard.length = 0;
    listeners.tell();
    expect(heard).toEqual(["a", "c", "late"]);
  });

  it("keeps a listener added twice once, and its stop is safe to call again", () => {
    const listeners = listenerSet();
    let told = 0;
    const listener = () => told++;
    const stop = listeners.add(listener);
    listeners.add(listener);
    listeners.tell();
    // One stop is enough after two adds, since the set holds the function once.
    stop();
    stop();
    listeners.tell();
    expect(told).toBe(1);
  });
});

describe("createValueStore", () => {
  it("tells its listeners of a new value only, compared as Object.is compares", () => {
    const store = createValueStore({ n: 1 });
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.get().n));
    store.set((now) => now);
    store.set((now) => ({ n: now.n + 1 }));
    const nan = createValueStore(Number.NaN);
    let toldNaN = 0;
    nan.subscribe(() => toldNaN++);
    // `===` would call NaN changed and notify; `Object.is` does not.
    nan.set(() => Number.NaN);
    expect([seen, toldNaN]).toEqual([[2], 0]);
  });
});

describe("derived", () => {
  it("reads its part of the store afresh each time, and is told as the store is", () => {
    const store = createValueStore({ a: 1, b: "x" });
    const a = derived(store, (v) => v.a);
    let told = 0;
    const stop = a.subscribe(() => told++);
    store.set((v) => ({ ...v, a: 2 }));
    expect([a.get(), told]).toEqual([2, 1]);
    stop();
    // Stopping ends notifications only: `get` still selects from the store, giving 3 while `told`
    // stays 1.
    store.set((v) => ({ ...v, a: 3 }));
    expect([a.get(), told]).toEqual([3, 1]);
  });
});
