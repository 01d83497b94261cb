/**
 * The wall clock, epoch ms: the one place the app reads the system's time. The rules take
 * `now` as an argument; the screen and the record ask here, and a test hands in a time of its own.
 */
export const wallClock = (): number => Date.now();
