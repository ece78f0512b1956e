import { resolve } from 'node:path';

type ModuleInfo = { readonly importedIds: readonly string[] } | null;
type Meta = { getModuleInfo(id: string): ModuleInfo };

/** The name of the chunk that holds what the login page needs beyond the entry. */
export const SIGN_IN_CHUNK = 'sign-in';

/**
 * Rollup's `manualChunks`: everything the login page needs beyond the entry goes into one "sign-in"
 * chunk. Split by sharing, it came as sixteen scripts and ten style sheets, and the browser spent
 * longer on their round of loading, linking and style recalculation than on the code itself.
 */
export function signInChunk(root: string) {
  let chunks: Map<string, string> | null = null;
  const reach = (start: string, meta: Meta) => {
    const seen = new Set<string>();
    const todo = [start];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(meta.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id: string, meta: Meta): string | undefined => {
    if (!chunks) {
      const first = reach(resolve(root, 'src/main.tsx'), meta);
      chunks = new Map();
      for (const m of reach(resolve(root, 'src/features/auth/presentation/login-page.tsx'), meta)) {
        // What the entry shares with the login page gets a chunk of its own beside the entry: left
        // unnamed, Rollup would pull it into the sign-in chunk along with the rest of its dependencies.
        chunks.set(m, first.has(m) ? 'first-page' : SIGN_IN_CHUNK);
      }
    }
    return chunks.get(id);
  };
}
