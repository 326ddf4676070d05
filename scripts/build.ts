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
  },
  { ...pageScript, entryPoints: [at('src/launcher/main.ts')], outfile: at('fbscript.js') },
  {
    entryPoints: [at('src/host/main.ts')],
    outfile: at('main.js'),
    bundle: true,
    format: 'cjs',
    platform: 'node',
    target: ['node20'],
    external: ['electron'],
    logLevel: 'warning',
  },
];

async function buildAll(): Promise<void> {
  const [audioWritten] = await Promise.all([updateConfigAudioBlock(), ...targets.map((t) => build(t))]);
  console.log(`built ${targets.length} scripts` + (audioWritten ? '; updated the audio block of config.js' : ''));
}

buildAll().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
