/** What the worker's notices say; the browser tests look for the same words. */
export const OFFLINE_NOT_READY = "Offline play isn't ready yet: it will be after the next visit";
