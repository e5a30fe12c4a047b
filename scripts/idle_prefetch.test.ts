/*
 * Checks which files the idle-prefetch plugin writes into its meta tag, without running a Vite
 * build. Small chunk objects stand in for the bundle, and a helper calls the plugin's hooks
 * directly, in the order a build would, and returns the tag's content. One case covers order,
 * duplicates and files the entry already loads; the other covers a module that no chunk is built
 * from.
 */
import type { IndexHtmlTransformContext } from 'vite';
import { idlePrefetch } from './idle_prefetch';

const chunk = (
  fileName: string,
  imports: string[],
  extra: { isEntry?: boolean; facade?: string; css?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facade ?? null,
  imports,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
});

function listed(modules: string[], files: ReturnType<typeof chunk>[]): string {
  const plugin = idlePrefetch(modules);
  // Sets the base that prefixes each file, so it must run before the transform.
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const bundle = Object.fromEntries(files.map((file) => [file.fileName, file]));
  const transform = plugin.transformIndexHtml as unknown as (
    html: string,
    ctx: IndexHtmlTransformContext,
  ) => { attrs: { content: string } }[];
  return transform('', { bundle } as unknown as IndexHtmlTransformContext)[0]?.attrs.content ?? '';
}

describe('idlePrefetch', () => {
  // The entry accounts for index.js, shared.js and index.css, so none of them may be listed.
  // shell.js then brings shell.css, dates.js and, through dates.js, tz.js; sign_up.js adds only
  // itself, as dates.js is listed by then.
  const bundle = [
    chunk('assets/index.js', ['assets/shared.js'], { isEntry: true, css: ['assets/index.css'] }),
    chunk('assets/shared.js', []),
    chunk('assets/shell.js', ['assets/shared.js', 'assets/dates.js'], {
      facade: '/app/src/shell.tsx',
      css: ['assets/shell.css', 'assets/index.css'],
    }),
    chunk('assets/dates.js', ['assets/tz.js']),
    chunk('assets/tz.js', []),
    chunk('assets/sign_up.js', ['assets/dates.js'], { facade: '/app/src/sign_up.tsx' }),
  ];

  it("lists each module's chunk with what it imports and its styles, once, less what the entry loads", () => {
    expect(listed(['src/shell.tsx', 'src/sign_up.tsx'], bundle)).toBe(
      '/assets/shell.js /assets/shell.css /assets/dates.js /assets/tz.js /assets/sign_up.js',
    );
  });

  it('fails the build when a listed module has no chunk (renamed or inlined)', () => {
    expect(() => listed(['src/gone.tsx'], bundle)).toThrow(/src\/gone\.tsx/);
  });
});
