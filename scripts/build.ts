// One build for every script we compile: the reader page's classic scripts and the desktop host.
import { build, type BuildOptions } from 'esbuild';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { updateConfigAudioBlock } from './audio-block.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (p: string): string => path.join(root, p);

const pageScript: BuildOptions = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: ['chrome120'],
  // Function names stay readable in the developer console and in benchmark traces.
  keepNames: true,
  legalComments: 'none',
  logLevel: 'warning',
};

const targets: BuildOptions[] = [
  { ...pageScript, entryPoints: [at('src/viewer/loader.ts')], outfile: at('mobile/javascript/viewer_loader.js') },
  { ...pageScript, entryPoints: [at('src/viewer/main.ts')], outfile: at('mobile/javascript/viewer_main.js') },
  {
    ...pageScript,
    entryPoints: [at('src/overlay/index.ts')],
    outfile: at('mobile/javascript/interaction_controller.js'),
    // SOLKA_AUTHORING=1 (`npm run author`) builds it with the authoring switches on; delivered, they are off.
    define: { __AUTHORING__: process.env.SOLKA_AUTHORING === '1' ? 'true' : 'false' },
  },
  // Paints pages' drawings ahead, off the page's own thread.
  { ...pageScript, entryPoints: [at('src/overlay/painting/drawing-worker.ts')], outfile: at('mobile/javascript/drawing_worker.js') },
  { ...pageScript, entryPoints: [at('src/launcher/main.ts')], outfile: at('fbscript.js') },
  {
    entryPoints: [at('src/host/main.ts')],
    outfile: at('main.js'),
    bundle: true,
    format: 'cjs',
    platform: 'node',
    target: ['node20'],
    // The installer-start handler is the host's run-time dependency: it is packaged from node_modules.
    external: ['electron', 'electron-squirrel-startup'],
    logLevel: 'warning',
  },
  // The packaging script; the packager and installer builder load from node_modules when it runs.
  {
    entryPoints: [at('src/tools/packaging.ts')],
    outfile: at('packaging.js'),
    bundle: true,
    format: 'cjs',
    platform: 'node',
    target: ['node20'],
    packages: 'external',
    logLevel: 'warning',
  },
  // The config cleaners and the table generator, developer tools run with node from the application root.
  ...[
    ['src/tools/clean-config.ts', 'clean_config.js'],
    ['src/tools/clean-config-tolerant.ts', 'clean_config_tolerant.js'],
    ['src/tools/interaction-table-generator.ts', 'interaction_table_generator.js'],
  ].map(([entry, out]): BuildOptions => ({
    entryPoints: [at(entry!)],
    outfile: at(out!),
    bundle: true,
    format: 'cjs',
    platform: 'node',
    target: ['node20'],
    logLevel: 'warning',
  })),
];

async function buildAll(): Promise<void> {
  const [audioWritten] = await Promise.all([updateConfigAudioBlock(), ...targets.map((t) => build(t))]);
  console.log(`built ${targets.length} scripts` + (audioWritten ? '; updated the audio block of config.js' : ''));
}

buildAll().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
