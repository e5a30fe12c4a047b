/**
 * Import rules. Screens open each other through the route table (src/pages/routes/), so no import
 * cycle runs through the screens and each screen family is a chunk of its own, fetched when first
 * opened. A folder may still embed components of its own sub-folders (a tab's page, a row widget);
 * a folder's `widgets/` belongs to the folder itself.
 */
const NOT_CODE = ['^src/pages/routes/', '\\.test\\.tsx?$'];
const STATIC = ['type-only', 'dynamic-import'];
// The folder a module belongs to: its own, or the parent of its `widgets/` folder.
const FROM_FOLDER = '^src/(.*?)(?:/widgets)?/[^/]+$';

/** Shared frames with a screen-like name that several screens of their folder build on. */
const FRAMES = ['/report_page\\.tsx$', '/wizard_page\\.tsx$'];

/**
 * Components embedded across sibling folders of one family (so within one chunk): the catalogue's
 * tab pages in the add-more sheet and the client-out service picker, the job row in the board's
 * group card, and the add-more sheet's gift-card tab page (built, not pushed).
 */
const EMBEDDED = [
  {
    from: '^src/pages/main_app/kv_pos/',
    to: '^src/pages/main_app/kv_pos/kv_(services|products)_pos/kv_(services|products)_pos_screen\\.tsx$',
  },
  {
    from: '^src/pages/main_app/kv_today_jobs/',
    to: '^src/pages/main_app/kv_today_jobs/kv_job_widget/kv_job_widget_screen\\.tsx$',
  },
  {
    from: '^src/pages/main_app/kv_pos/kv_checkout_pos/kv_add_gift_card_or_product_or_service/',
    to: '/kv_add_gift_card_more_pos/kv_add_gift_card_more_pos_route\\.tsx$',
  },
];
const embeddedOnlyInItsFamily = EMBEDDED.map(({ from, to }) => ({
  name: 'embedded-only-in-its-family',
  severity: 'error',
  comment: 'These components are embedded by their own family only; elsewhere they are opened by route name.',
  from: { path: '^src/', pathNot: [from, ...NOT_CODE] },
  to: { path: to, dependencyTypesNot: ['type-only'] },
}));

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
      from: { path: FROM_FOLDER, pathNot: NOT_CODE },
      to: {
        path: '^src/pages/.+_route\\.tsx?$',
        pathNot: ['^src/$1/[^/]+$', ...EMBEDDED.map(({ to }) => to)],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-screen-of-another-family',
      severity: 'error',
      comment: "Only a folder's own sub-folders' screens may be embedded; any other screen is opened by route name.",
      from: { path: FROM_FOLDER, pathNot: NOT_CODE },
      to: {
        path: '^src/pages/.+_(screen|page)\\.tsx?$',
        pathNot: ['^src/$1/', '^src/pages/routes/', ...FRAMES, ...EMBEDDED.map(({ to }) => to)],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'the-table-loads-screens-on-first-use',
      severity: 'error',
      comment:
        'The route table reaches screens by dynamic import only (types aside), so each family stays out of the ' +
        'chunks that open it; only the sign-in road is gathered statically, for the entry script.',
      from: {
        path: '^src/pages/routes/',
        pathNot: ['^src/pages/routes/screens/account_screens\\.ts$', '\\.test\\.tsx?$'],
      },
      to: { path: '^src/pages/', pathNot: '^src/pages/routes/', dependencyTypesNot: STATIC },
    },
    {
      name: 'app-core-opens-no-screen',
      severity: 'error',
      comment: 'Only the app root draws its first screen itself; the rest of the app core opens screens by route name.',
      from: { path: '^src/[^/]+$', pathNot: ['^src/(main|my_app)\\.tsx$', ...NOT_CODE] },
      to: { path: '^src/pages/(?!routes/)', dependencyTypesNot: ['type-only'] },
    },
    ...embeddedOnlyInItsFamily,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|test_kit|test_setup' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
