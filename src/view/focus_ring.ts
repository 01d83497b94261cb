/**
 * Whether the last input was a key. A finger's tap answered as it lifts makes no mouse events,
 * and the browser, which decides from those whether a focus moved by script shows its ring,
 * would take it for a key's; so focus moved by script says itself which it follows.
 */
let byKey = false;
let watching = false;

/** Starts following the input: called as the first button is drawn, before any key can come. */
export function watchInput(): void {
  if (watching) return;
  watching = true;
  window.addEventListener("keydown", () => (byKey = true), true);
  window.addEventListener("pointerdown", () => (byKey = false), true);
}

/** Focuses `el`, its ring shown only if the last input was a key. */
export function focusAfterInput(el: HTMLElement): void {
  el.focus({ preventScroll: true, focusVisible: byKey } as FocusOptions);
}

/** The focus a closing modal dialog gave back, its ring shown only if the last input was a key. */
export function settleFocusRing(): void {
  const focused = document.activeElement;
  if (byKey || !(focused instanceof HTMLElement) || !focused.matches(":focus-visible")) return;
  focused.blur();
  focusAfterInput(focused);
}
