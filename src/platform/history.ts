/**
 * The system's back action for what opens over the screen (the language dialog, the
 * licences page): each open layer holds one history entry, and going back closes it.
 */
// Both layers are dialogs to the history: one key marks their entries.
const LAYER = "tavrinoDialog";

/**
 * Pushes an entry for a layer now open; `onBack` runs when the back action pops it. The
 * returned function, called when the layer closes any other way, takes its entry off again.
 */
export function holdBackEntry(onBack: () => void): () => void {
  let popped = false;
  const onPop = () => {
    popped = true;
    onBack();
  };
  history.pushState({ [LAYER]: true }, "");
  window.addEventListener("popstate", onPop);
  return () => {
    window.removeEventListener("popstate", onPop);
    if (!popped && history.state?.[LAYER]) history.back();
  };
}

/** True while the current history entry is a layer's: the back action then closes it. */
export function isLayerOpen(): boolean {
  return history.state?.[LAYER] === true;
}
