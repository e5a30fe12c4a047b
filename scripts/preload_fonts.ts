import type { Plugin } from 'vite';

/**
 * Adds `<link rel="preload">` for the given font files (matched by their source file name), so
 * the faces the first page draws with are fetched with its stylesheet, not after the first layout.
 */
export function preloadFonts(sourceNames: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'kivora-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return [];
      return Object.values(bundle)
        .filter(
          (file) =>
            file.type === 'asset' &&
            file.originalFileNames.some((original) => sourceNames.some((name) => original.endsWith(name))),
        )
        .sort((a, b) => a.fileName.localeCompare(b.fileName))
        .map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file.fileName}` },
          injectTo: 'head' as const,
        }));
    },
  };
}
