import type { Plugin } from 'vite';

type Chunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};

/**
 * Lists in `index.html` (`<meta name="kv-prefetch">`) the files of the chunks whose modules end
 * with one of `modules`, with every chunk and stylesheet they import, less what the first page
 * loads anyway. The sign-in page fetches them a few at a time while it is idle: a dynamic
 * import would add all of a chunk's links in one go, which holds up the page on a slow phone.
 */
export function idlePrefetch(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'kivora-idle-prefetch',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return [];
      const chunks = Object.values(bundle).filter((file): file is Chunk & typeof file => file.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk as unknown as Chunk]));
      const closure = (roots: Chunk[]) => {
        const seen = new Set<string>();
        const visit = (chunk: Chunk) => {
          if (seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const name of chunk.imports) {
            const next = byName.get(name);
            if (next) visit(next);
          }
        };
        for (const root of roots) visit(root);
        return seen;
      };
      const loaded = closure([...byName.values()].filter((chunk) => chunk.isEntry));
      for (const file of [...loaded])
        for (const css of byName.get(file)?.viteMetadata?.importedCss ?? []) loaded.add(css);
      const files: string[] = [];
      const listed = new Set<string>();
      const add = (file: string) => {
        if (loaded.has(file) || listed.has(file)) return;
        listed.add(file);
        files.push(file);
      };
      for (const module of modules) {
        const root = [...byName.values()].find((chunk) => chunk.facadeModuleId?.endsWith(module));
        if (!root) throw new Error(`No chunk is built from ${module}`);
        for (const file of closure([root])) {
          add(file);
          for (const css of byName.get(file)?.viteMetadata?.importedCss ?? []) add(css);
        }
      }
      return [
        {
          tag: 'meta',
          attrs: { name: 'kv-prefetch', content: files.map((file) => `${base}${file}`).join(' ') },
          injectTo: 'head' as const,
        },
      ];
    },
  };
}
