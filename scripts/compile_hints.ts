import type { Plugin } from 'vite';

/**
 * V8's hint that a script's functions all run soon after it loads: they are compiled with the
 * script, on a background thread as it streams in, instead of one by one on the main thread the
 * first time each runs. A screen's chunk loads when the screen opens and draws at once (a busy
 * job board spent about a fifth of its first draw compiling on a slow phone), so every chunk but
 * the entry carries it; the entry stays lazily compiled, as the sign-in page needs little of it.
 * Other engines read it as a comment.
 */
const HINT = '//# allFunctionsCalledOnLoad';

export function compileHints(): Plugin {
  return {
    name: 'kivora-compile-hints',
    apply: 'build',
    outputOptions(options) {
      return { ...options, postBanner: (chunk) => (chunk.isEntry ? '' : HINT) };
    },
  };
}
