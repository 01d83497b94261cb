import type { Rolldown } from "vite";

type ChunkingContext = Rolldown.ChunkingContext;

/**
 * The chunk rule for the first screen: every module the page's entry imports statically,
 * directly or through others, goes in the entry's one chunk, whatever else imports it too.
 * A part loaded later that shares a module with the first screen imports it from there,
 * already loaded: no small shared chunk is fetched at start, and no module is copied to keep
 * chunks apart.
 */
export function firstScreenGroup(entry: string) {
  let closure: Set<string> | null = null;
  const reach = (context: ChunkingContext): Set<string> => {
    const seen = new Set<string>();
    const stack = [entry];
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(context.getModuleInfo(id)?.importedIds ?? []));
    }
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
