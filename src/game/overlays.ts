import { afterThisTask } from "../platform/timers";
import { createValueStore, type ValueStore } from "../store";

/**
 * The language dialog's one open state: asked for and drawn closed once (so that the modal
 * sets up what screen readers see), open, or playing its closing transition.
 */
export type DialogStage = "opening" | "open" | "closing" | "closed";

/**
 * What is open over the screen. In a store of its own, so that opening or closing one
 * redraws that layer alone, not the screen under it.
 */
export interface Overlays {
  language: DialogStage;
  /** A first run's dialog not yet answered or dismissed: until it is, the circle takes no tap. */
  firstRun: boolean;
  licenses: boolean;
  progress: boolean;
}

export type OverlayStore = ValueStore<Overlays>;

export const createOverlays = (firstRun: boolean): OverlayStore =>
  createValueStore<Overlays>({ language: "closed", firstRun, licenses: false, progress: false });

/** Something is over the screen, or still fading out. */
export const anyOpen = (o: Overlays): boolean => o.language !== "closed" || o.licenses || o.progress;

/** A dialog or page is up: a native banner, drawn above everything, hides. */
export const bannerCovered = (o: Overlays): boolean =>
  o.language === "opening" || o.language === "open" || o.licenses || o.progress;

/**
 * Opening and closing the pages. A page fades in from nothing: opened in the task after the
 * tap, the tap's frame is its button's ripple, and the page starts fading in with the frame after.
 */
export type PageSwitches = ReturnType<typeof pageSwitches>;

export function pageSwitches(overlays: OverlayStore) {
  const show = (page: "licenses" | "progress", open: boolean) =>
    overlays.set((o) => (o[page] === open ? o : { ...o, [page]: open }));
  return {
    openLicenses: () => afterThisTask(() => show("licenses", true)),
    closeLicenses: () => show("licenses", false),
    openProgress: () => afterThisTask(() => show("progress", true)),
    closeProgress: () => show("progress", false),
  };
}

/** On a first run the dialog comes over the first frame: the screen under it takes no input, so no word is begun there and lost. */
export function holdUnderFirstRun(overlays: OverlayStore, screen: () => HTMLElement | null): () => void {
  const hold = () => {
    const element = screen();
    if (element !== null) element.inert = overlays.get().firstRun;
  };
  hold();
  return overlays.subscribe(hold);
}
