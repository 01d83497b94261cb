import type { Rolldown } from "vite";

type ChunkingContext = Rolldown.ChunkingContext;

/**
 * The chunk rule for the first screen: every module the page's entry imports statically,
 * directly or through others, and every module of what start-up loads before it draws
 * (`beforeFirstScreen`: its static and dynamic imports alike), goes in the entry's one chunk,
 * whatever else imports it too. A part loaded later that shares a module with the first screen
 * imports it from there, already loaded: no small shared chunk is fetched at start, and no
 * module is copied to keep chunks apart. A part start-up loads by its own URL keeps a file of
 * its own, a small one, so that its load can fail and be tried again as before.
 */
export function firstScreenGroup(entry: string, beforeFirstScreen: readonly string[]) {
  let closure: Set<string> | null = null;
  const reach = (context: ChunkingContext): Set<string> => {
    const seen = new Set<string>();
    const walk = (start: string, dynamicToo: boolean) => {
      const stack = [start];
      for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
        if (seen.has(id)) continue;
        seen.add(id);
        const info = context.getModuleInfo(id);
        stack.push(...(info?.importedIds ?? []), ...((dynamicToo && info?.dynamicallyImportedIds) || []));
      }
    };
    walk(entry, false);
    for (const id of beforeFirstScreen) walk(id, true);
    return seen;
  };
  return {
    debugName: "first screen",
    name: (id: string, context: ChunkingContext) => {
      closure ??= reach(context);
      return closure.has(id) ? "index" : null;
    },
  };
}
