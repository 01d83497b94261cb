/**
 * The system's back action for what opens over the screen (the language dialog, the
 * licences page, a licence's text): each open layer holds one history entry, and going back
 * closes the layer on top.
 */

// Every layer is a dialog to the history: one key marks their entries.
const LAYER = "tavrinoDialog";

interface Layer {
  onBack(): void;
}

const layers: Layer[] = [];
/** Entries a layer closed in another way took back itself: their pops close nothing. */
let ownPops = 0;
let listening = false;

function onPop() {
  if (ownPops > 0) {
    ownPops--;
    return;
  }
  layers.pop()?.onBack();
}

/**
 * Pushes an entry for a layer now open; `onBack` runs when the back action pops it. The
 * returned function, called when the layer closes any other way, takes its entry off again.
 * A layer's entry left current by a reload is used again rather than stacking another.
 */
export function holdBackEntry(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener("popstate", onPop);
    listening = true;
  }
  const layer = { onBack };
  const reused = layers.length === 0 && isLayerOpen();
  layers.push(layer);
  if (!reused) history.pushState({ [LAYER]: true }, "");
  return () => {
    const index = layers.indexOf(layer);
    // Gone already: the back action closed it.
    if (index < 0) return;
    layers.splice(index, 1);
    if (isLayerOpen()) {
      ownPops++;
      history.back();
    }
  };
}

/** True while the current history entry is a layer's: the back action then closes it. */
export function isLayerOpen(): boolean {
  return history.state?.[LAYER] === true;
}
