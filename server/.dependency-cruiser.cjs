// The service's layers, checked on every test run (npm run check:layers). Type-only imports count.
//
//   http ──▶ domain ──▶ repositories ──▶ db
//
// Where each part of src/ sits:
//   config.ts        settings, read once at start-up: a leaf that imports only leaf modules
//   errors.ts        typed failures that domain code and routes throw: imports nothing of ours
//   deps.ts          what the app is built from (types): config, db, messaging/types only
//   db/              the database handle and the schema; may read its target's type from config
//   repositories/    the only SQL: db only
//   domain/          the rules: repositories, db, errors, deps, messaging/types
//   http/            routes and the envelope: domain, errors, deps and the schema's vocabulary
//   messaging/       the outbox and its providers: repositories, db, config, push; never domain or http
//   push/            the push provider: messaging's interfaces and errors only
//   scheduler/       the job queue: runs domain jobs and delivery jobs; never http
//   demo/            the demo tutor, made through the domain rules; never http
//   cli/             staff commands over the service's HTTP API: imports nothing of ours
//   app.ts           builds the HTTP app: http, deps, errors; imported by main.ts only
//   main.ts          the process: wires everything together; imported by nothing
// Code the app runs too (message texts, the segment counter) comes from packages/ by its name.
// Tests and the benchmark (test/, bench/, scripts/) may import anything.

/** Modules that import nothing of ours; config.ts may depend on these and on nothing else. */
const LEAVES = ['^src/messaging/smsTemplate\\.ts$', '^src/domain/accounts/passwords\\.ts$'];

/** A rule that `from` may import, inside src/, only what `allowed` names. */
function onlyImports(name, comment, from, allowed) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from },
    to: allowed.length > 0 ? { path: '^src/', pathNot: allowed } : { path: '^src/' },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'Import cycles, type-only ones included, tie modules into one unit and break the layers.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-unresolved',
      comment: 'An import that does not resolve cannot be checked.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
    onlyImports(
      'config-imports-leaves',
      'Configuration is a leaf: adapters depend on it, never the reverse.',
      '^src/config\\.ts$',
      LEAVES,
    ),
    onlyImports(
      'leaves-import-nothing',
      'A leaf module imports nothing of ours.',
      [...LEAVES, '^src/errors\\.ts$'],
      [],
    ),
    onlyImports('db-below-everything', 'The database layer knows nothing above it.', '^src/db/', [
      '^src/db/',
      '^src/config\\.ts$',
    ]),
    onlyImports(
      'repositories-on-db',
      'Repositories run SQL over db and nothing else.',
      '^src/repositories/',
      ['^src/db/', '^src/repositories/'],
    ),
    onlyImports(
      'domain-below-http',
      'Domain rules use repositories and the outbox interfaces; they never see HTTP or an adapter.',
      '^src/domain/',
      [
        '^src/domain/',
        '^src/repositories/',
        '^src/db/',
        '^src/errors\\.ts$',
        '^src/deps\\.ts$',
        '^src/messaging/types\\.ts$',
      ],
    ),
    onlyImports(
      'http-through-domain',
      'Routes call domain functions; only the schema’s vocabulary (statuses, shifts) is read directly.',
      '^src/http/',
      ['^src/http/', '^src/domain/', '^src/errors\\.ts$', '^src/deps\\.ts$', '^src/db/schema/'],
    ),
    onlyImports(
      'messaging-below-domain',
      'The outbox and its providers never import domain rules or HTTP.',
      '^src/messaging/',
      ['^src/messaging/', '^src/repositories/', '^src/db/', '^src/config\\.ts$', '^src/push/'],
    ),
    onlyImports(
      'messaging-types-on-schema',
      'The outbox interfaces import only the schema’s row types (and the database handle type).',
      '^src/messaging/types\\.ts$',
      ['^src/db/'],
    ),
    onlyImports(
      'push-on-messaging-interfaces',
      'The push provider needs only the outbox interfaces and errors.',
      '^src/push/',
      ['^src/push/', '^src/messaging/types\\.ts$', '^src/messaging/errors\\.ts$'],
    ),
    onlyImports(
      'deps-are-types',
      'The app’s parts are described without their implementations.',
      '^src/deps\\.ts$',
      ['^src/config\\.ts$', '^src/db/', '^src/messaging/types\\.ts$'],
    ),
    onlyImports(
      'scheduler-without-http',
      'Jobs run domain rules and deliveries, never routes.',
      '^src/scheduler/',
      [
        '^src/scheduler/',
        '^src/domain/',
        '^src/messaging/types\\.ts$',
        '^src/db/',
        '^src/config\\.ts$',
      ],
    ),
    onlyImports(
      'demo-through-domain',
      'The demo tutor is made by the same rules as any tutor.',
      '^src/demo/',
      ['^src/demo/', '^src/domain/', '^src/repositories/', '^src/db/'],
    ),
    onlyImports(
      'cli-over-http',
      'Staff commands talk to the running service; opening its database would corrupt it.',
      '^src/cli/',
      [],
    ),
    onlyImports(
      'app-builds-http',
      'The HTTP app is built from routes and its parts.',
      '^src/app\\.ts$',
      ['^src/http/', '^src/deps\\.ts$', '^src/errors\\.ts$'],
    ),
    {
      name: 'service-without-the-app',
      comment:
        'The service never imports the app; what both run lives in a workspace package (packages/).',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^\\.\\./(app|screens|components|lib|i18n)/' },
    },
    {
      name: 'app-from-main',
      comment: 'Only the process entry builds the app; everything else is below it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/main\\.ts$' },
      to: { path: '^src/app\\.ts$' },
    },
    {
      name: 'nothing-imports-main',
      comment: 'main.ts starts the process when imported.',
      severity: 'error',
      from: {},
      to: { path: '^src/main\\.ts$' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    // Package subpaths (@electric-sql/pglite/nodefs) resolve through their "exports" map.
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
