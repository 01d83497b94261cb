import { useEffect, useState } from "react";

/** A new version, installed and waiting: the function that restarts into it, or null. */
export function useUpdate(watchForUpdate: (onReady: (apply: () => void) => void) => void): (() => void) | null {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => watchForUpdate((ready) => setApply(() => ready)), [watchForUpdate]);
  return apply;
}
