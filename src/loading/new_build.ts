import { createValueStore, type Store } from "../store";

/**
 * A newer build is on the host than the one this page runs, found by a load in the
 * background: the page takes it between words (the screen decides when), never in the middle
 * of a game.
 */
const found = createValueStore(false);

export const newBuild: Store<boolean> = found;

export function newBuildFound(): void {
  found.set(() => true);
}
