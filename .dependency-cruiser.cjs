/**
 * Import rules. Screens open each other through the route table (src/pages/routes/), so no import
 * cycle runs through the screens and each screen family can be a chunk of its own. A folder may
 * still embed components of its own sub-folders (a tab's page, a row widget).
 */
const NOT_CODE = ['^src/pages/routes/', '\\.test\\.tsx?$'];
const STATIC = ['type-only', 'dynamic-import'];

module.exports = {
  forbidden: [
    {
      name: 'no-cycle-through-pages',
      severity: 'error',
      comment: 'A cycle through the screens ties every screen family into one chunk.',
      from: { path: '^src/pages/' },
      to: { circular: true, dependencyTypesNot: STATIC, viaOnly: { dependencyTypesNot: STATIC } },
    },
    {
      name: 'openers-through-the-route-table',
      severity: 'error',
      comment: "A screen's opener (its *_route module) is reached by route name, through src/pages/routes/.",
      from: { path: '^src/(.*)/[^/]+$', pathNot: NOT_CODE },
      to: { path: '^src/pages/.+_route\\.tsx?$', pathNot: '^src/$1/[^/]+$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-screen-of-another-family',
      severity: 'error',
      comment: "Only a folder's own sub-folders' screens may be embedded; any other screen is opened by route name.",
      from: { path: '^src/(.*)/[^/]+$', pathNot: NOT_CODE },
      to: { path: '^src/pages/.+_(screen|page)\\.tsx?$', pathNot: '^src/$1/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-core-opens-no-screen',
      severity: 'error',
      comment: 'Only the app root draws its first screen itself.',
      from: { path: '^src/[^/]+$', pathNot: ['^src/(main|my_app)\\.tsx$', ...NOT_CODE] },
      to: { path: '^src/pages/.+_(screen|route|page)\\.tsx?$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|test_kit|test_setup' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
