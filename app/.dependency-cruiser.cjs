// The layering of the app: each arrow may only point down.
//   screens, shell -> stores -> backend -> session -> models -> lib
//   session, stores -> platform;  screens, shell -> ui
const layer = (name) => `^src/${name}/`;
/**
 * Builds one rule that makes an import from the layer `from` into the listed layers an error. The
 * names in `to` are joined into one alternation, so `['stores', 'ui']` matches paths under
 * `^src/(stores|ui)/`, and the slash at the end keeps a folder such as `src/ui-old` from counting
 * as `ui`.
 */
const forbid = (from, to, comment) => ({
  name: `${from}-not-to-${to.join('-')}`,
  comment,
  severity: 'error',
  from: { path: layer(from) },
  to: { path: `^src/(${to.join('|')})/` },
});

// The rules are a deny list: an import between layers that no rule names passes, which is how
// session and stores may use platform. A new folder under src is therefore bound only by
// no-circular until the lists name it. `tsPreCompilationDeps` makes type-only imports count as
// well; shell-not-to-backend-session lets them through, and no-circular passes a cycle with a
// type-only step in it.
module.exports = {
  forbidden: [
    forbid(
      'lib',
      ['models', 'session', 'backend', 'stores', 'platform', 'ui', 'screens', 'shell'],
      'lib depends on nothing of ours',
    ),
    forbid(
      'models',
      ['session', 'backend', 'stores', 'platform', 'ui', 'screens', 'shell'],
      'models know no HTTP and no storage',
    ),
    forbid(
      'session',
      ['backend', 'stores', 'ui', 'screens', 'shell'],
      'the session store sits below the backend client',
    ),
    forbid('backend', ['stores', 'platform', 'ui', 'screens', 'shell'], 'the backend client knows no store'),
    forbid('stores', ['ui', 'screens', 'shell'], 'stores know no React component'),
    forbid(
      'platform',
      ['models', 'session', 'backend', 'stores', 'ui', 'screens', 'shell'],
      'ports know only their own contract',
    ),
    forbid(
      'ui',
      ['session', 'backend', 'stores', 'screens', 'shell', 'platform'],
      'the kit of controls knows no state',
    ),
    {
      name: 'screens-not-to-backend-session-platform',
      comment: 'screens reach state and services only through the stores',
      severity: 'error',
      from: { path: layer('screens') },
      to: { path: '^src/(backend|session|platform)/' },
    },
    {
      name: 'screens-not-to-shell-internals',
      comment: "screens don't reach into the shell; they take the stores from stores/useStores",
      severity: 'error',
      from: { path: layer('screens') },
      to: { path: '^src/shell/' },
    },
    {
      name: 'shell-not-to-backend-session',
      comment: 'the shell builds no client and opens no store of its own: it names their types only',
      severity: 'error',
      from: { path: layer('shell') },
      to: { path: '^src/(backend|session)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'nothing-below-screens-imports-a-screen',
      severity: 'error',
      from: { path: '^src/(lib|models|session|backend|stores|platform|ui)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.web.ts', '.native.ts', '.web.tsx', '.native.tsx'] },
  },
};
