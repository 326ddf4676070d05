// `npm run check:deps`, first pass: no import cycle in src/, book/tools, scripts or bench among the
// imports that are left after compilation. Type-only imports, and imports whose names are used only
// as types, are dropped by the compiler, so they cannot make a module run before what it needs; the
// cruise leaves them out too.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-value-cycle',
      severity: 'error',
      comment: 'A cycle of value imports: one of these modules runs while another it needs is half loaded.',
      from: { path: '^(src|book/tools|scripts|bench)/' },
      to: { circular: true },
    },
  ],
  options: {
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    includeOnly: '^(src|book/tools|scripts|bench|test/support)/',
    doNotFollow: { path: 'node_modules' },
  },
};
