/**
 * The wall clock, epoch ms: the one place the app reads the system's time, below every
 * folder. The rules take `now` as an argument; the screen and the record ask here.
 */
export const wallClock = (): number => Date.now();
