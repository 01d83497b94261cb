/**
 * A newer build is on the host than the one this page runs, found by a load in the
 * background: the page takes it between words (the screen decides when), never in the middle
 * of a game.
 */
const listeners = new Set<() => void>();
let found = false;

export function newBuildFound(): void {
  if (found) return;
  found = true;
  for (const listener of [...listeners]) listener();
}

export function isNewBuildFound(): boolean {
  return found;
}

/** Calls `onFound` once a new build is found (at once if one was); returns the function that stops it. */
export function onNewBuildFound(onFound: () => void): () => void {
  if (found) {
    onFound();
    return () => undefined;
  }
  listeners.add(onFound);
  return () => {
    listeners.delete(onFound);
  };
}
