import type { Plugin } from 'vite';
import { SIGN_IN_CHUNK } from './sign-in-chunk';

/** V8's mark for a script whose functions are all compiled as it loads, not each at its first call. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface Chunk {
  type: 'chunk';
  name: string;
  isEntry: boolean;
  imports: string[];
  code: string;
}

/**
 * The chunks to mark: all but the first page's (the entry, the sign-in chunk and what they import). A
 * function compiled lazily is parsed and compiled on the main thread at its first call, in the middle of a
 * screen's first draw; a marked chunk is compiled off the main thread as it loads, which for a screen's
 * code is ahead of the move. The first page stays lazy: marked, it loaded no sooner.
 */
function chunksToHint(bundle: Record<string, { type: string }>): string[] {
  const chunks = new Map(Object.entries(bundle).filter((e): e is [string, Chunk] => e[1].type === 'chunk'));
  const firstPage = new Set<string>();
  const reach = (file: string) => {
    if (firstPage.has(file) || !chunks.has(file)) return;
    firstPage.add(file);
    for (const i of chunks.get(file)!.imports) reach(i);
  };
  for (const [file, c] of chunks) if (c.isEntry || c.name === SIGN_IN_CHUNK) reach(file);
  return [...chunks.keys()].filter((file) => !firstPage.has(file));
}

/** Puts V8's eager-compile mark at the top of the chunks `chunksToHint` picks, after minifying. */
export function eagerCompileHints(): Plugin {
  return {
    name: 'zelvora-eager-compile-hints',
    apply: 'build',
    // After Vite's own additions to a chunk's top (the map of a dynamic import's dependencies): V8 reads the
    // mark only as the script's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of chunksToHint(bundle)) {
          const chunk = bundle[file] as unknown as Chunk;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
