// `npm run check:deps`, second pass: the authoring aids are wired in only by the controller's composition
// root, so nothing else in src/ depends on them, not even for a type.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'authoring-only-from-start',
      severity: 'error',
      comment: 'Only src/overlay/start.ts may import the authoring aids; the rest of the program runs without them.',
      from: { path: '^src/', pathNot: ['^src/overlay/authoring/', '^src/overlay/start[.]ts$'] },
      to: { path: '^src/overlay/authoring/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    includeOnly: '^src/',
    doNotFollow: { path: 'node_modules' },
  },
};
