// The app's layers, checked rather than hoped for: `npm run check:layers`.
//   app/         route files: each names the screen it draws
//   screens/<f>/ one feature: its screen, its own pieces, its pure rules
//   components/  the kit; it fetches nothing
//   lib/         service/ (client, records), session/, format/, platform/, queries/, language runtime
// Code the service runs too is a workspace package (packages/); the app never imports server/,
// which has rules of its own.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'A cycle, type-only imports included, ties its modules into one.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lib-and-kit-below-screens',
      comment: 'lib/ and components/ serve every screen, so they never import a screen or a route.',
      severity: 'error',
      from: { path: '^(lib|components)/' },
      to: { path: '^(screens|app)/' },
    },
    {
      name: 'kit-fetches-nothing',
      comment:
        'The kit draws what it is given: no service client, query, session or stored value. ' +
        'Screens read and pass the data in.',
      severity: 'error',
      from: { path: '^components/' },
      to: { path: '^lib/(service|session|queries)/|^lib/platform/(storage|push)(\\.web)?\\.tsx?$' },
    },
    {
      name: 'screens-below-routes',
      comment: 'A screen is drawn by its route file, never the other way round.',
      severity: 'error',
      from: { path: '^screens/' },
      to: { path: '^app/' },
    },
    {
      name: 'one-feature-one-folder',
      comment:
        'A feature never imports another feature; what two of them share goes to components/ ' +
        'or lib/.',
      severity: 'error',
      from: { path: '^screens/([^/]+)/' },
      to: { path: '^screens/', pathNot: '^screens/$1/' },
    },
    {
      name: 'app-without-the-service',
      comment:
        "The app never imports the service's sources; what both run lives in a workspace package " +
        '(packages/) imported by its name.',
      severity: 'error',
      from: {},
      to: { path: '^server/' },
    },
    {
      name: 'resolvable',
      comment: 'An import that resolves to nothing, such as a mistyped `@/` path.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // The service is seen (an import of it is refused) but never walked.
    doNotFollow: { path: 'node_modules|^server/' },
    exclude: { path: '(^|/)(node_modules|dist|e2e)/' },
    // Type-only imports count: a cycle through types is still a cycle.
    tsPreCompilationDeps: true,
    // Resolves the `@/` alias.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['react-native', 'module', 'main', 'types', 'typings'],
    },
  },
};
