// `npm run check:deps`: the import rules, checked by dependency-cruiser in three passes, each with its
// own configuration at the root: cycles are counted over the imports left after compilation only,
// while the floors of the controller's rooms and the authoring rule count every import, type-only
// ones too.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const PASSES = [
  { config: '.dependency-cruiser.cjs', checks: 'cycles of value imports in src/, book/tools, scripts and bench', roots: ['src', 'book/tools', 'scripts', 'bench'] },
  { config: '.dependency-cruiser-floors.cjs', checks: 'floors and front files of src/overlay', roots: ['src'] },
  { config: '.dependency-cruiser-authoring.cjs', checks: 'imports of src/overlay/authoring/', roots: ['src'] },
];

async function checkDeps(): Promise<boolean> {
  // The package is ES modules only, and these scripts run as CommonJS.
  const { cruise } = await import('dependency-cruiser');
  const { default: extractDepcruiseOptions } = await import('dependency-cruiser/config-utl/extract-depcruise-options');
  const { default: extractTSConfig } = await import('dependency-cruiser/config-utl/extract-ts-config');
  const tsConfig = extractTSConfig(path.join(root, 'tsconfig.json'));
  let ok = true;
  for (const pass of PASSES) {
    const options = await extractDepcruiseOptions(path.join(root, pass.config));
    const result = await cruise(pass.roots, { ...options, baseDir: root, outputType: 'err' }, {}, { tsConfig });
    // The count of errors, not an exit status: it is never cut to eight bits here.
    if (result.exitCode !== 0) ok = false;
    const report = String(result.output).replace(/^\n+/, '').trimEnd();
    console.log(`${pass.checks} (${pass.config}):${report.includes('\n') ? '\n' : ' '}${report}`);
  }
  return ok;
}

checkDeps().then(
  (ok) => {
    process.exitCode = ok ? 0 : 1;
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  },
);
