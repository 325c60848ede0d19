/**
 * The module graph's checks, run by `npm test` through scripts/check-modules.mjs: no import cycles, and no source file that nothing
 * uses. The app's files must be reached from its entry (`index.ts`) or from a test; the sandbox's
 * from its entry or a test; a file with neither is dead code.
 */

/** Files nothing imports because they are where a run starts. */
const ENTRIES = [
  '^index\\.ts$',
  '^app\\.config\\.ts$',
  '^sandbox/main\\.ts$',
  '\\.test\\.tsx?$',
  '\\.e2e\\.ts$',
  '^scripts/[^/]+\\.(mjs|ts)$',
  // Renders the sandbox's pictures: `node sandbox/assets/render.mjs`.
  '^sandbox/assets/render\\.mjs$',
  '^bench/',
];

/**
 * The web preview's form of a platform adapter: resolved here as its Android twin is, so it is
 * neither followed nor counted as unused (the second type check, tsconfig.web.json, checks that
 * its importers fit it).
 */
const WEB_FORK = '\\.web\\.tsx?$';

/** The one table of the app's routes (src/app/routes.ts). */
const ROUTE_TABLE = '^src/app/routes\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules that import each other load in an order that depends on who came first: one of ' +
        'them sees the other half-built. Move what both need into a module of its own.',
      from: {},
      // The route table names each screen by a loader the navigator calls once the table has
      // loaded, and the screens import the route names back: that ring never runs at load time.
      // The next rule keeps the table's every other tie to the app a type.
      to: { circular: true, viaOnly: { pathNot: ROUTE_TABLE } },
    },
    {
      name: 'route-table-loads-screens-lazily',
      severity: 'error',
      comment:
        "The route table may take the app's types and load its screens from their loaders, " +
        'nothing more: anything it imported at load time would load in a ring with the screens.',
      from: { path: ROUTE_TABLE },
      to: { path: '^src/', dependencyTypesNot: ['type-only', 'type-import', 'require'] },
    },
    {
      name: 'api-below-app',
      severity: 'error',
      comment:
        'The back-end layer sits below the composition root: it takes nothing of src/app, which ' +
        'hands it its settings through ApiClient at start.',
      from: { path: '^src/api/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A file that imports nothing and that nothing imports is not part of the app.',
      from: {
        orphan: true,
        pathNot: [
          ...ENTRIES,
          WEB_FORK,
          '\\.d\\.ts$',
          '(^|/)\\.[^/]+\\.(js|cjs|mjs)$',
          '^(babel|metro|jest)\\.config\\.js$',
          '^eslint\\.config\\.mjs$',
          '^e2e/jest\\.config\\.js$',
        ],
      },
      to: {},
    },
    {
      name: 'no-unused-source',
      severity: 'error',
      comment:
        'Neither the app, the sandbox nor any test reaches this file: it is dead code. (A web ' +
        'fork, `*.web.ts(x)`, stands in for its Android twin, which is the one followed here.)',
      from: { path: ENTRIES },
      to: {
        path: '^(src|sandbox)/',
        pathNot: [...ENTRIES, WEB_FORK, '\\.d\\.ts$'],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: ['^node_modules/', '^dist', '^e2e/artifacts/', '^android/', '^bench/floor/dist'],
    },
    // Type imports count: a file of shared types is used when something imports its types.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json', '.d.ts'],
    },
  },
};
