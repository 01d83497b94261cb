/**
 * Errors that reach the runtime: each kind noted once on the console, quietly, and never
 * shown to the player; the game runs on with its state as it was.
 */
const seen = new Set<string>();

export function reportError(error: unknown): void {
  const key = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (seen.has(key)) return;
  seen.add(key);
  console.warn("Tavrino ran on after an error:", error);
}

export function installErrorReporting(target: Window = window): void {
  target.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    reportError(event.reason);
  });
  target.addEventListener("error", (event) => {
    event.preventDefault();
    reportError(event.error ?? event.message);
  });
}
