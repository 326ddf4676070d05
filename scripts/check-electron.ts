// `npm run check:electron`: the host's slice of Electron against Electron's own typings (see
// electron-typings.ts). Exit 1 when they do not fit; where no typings can be had (no electron
// installed, nothing cached, no network) it says why and lets the tests go on.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultCacheFolder, findTypings, fitProblems } from './electron-typings.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function main(): number {
  let typings;
  try {
    typings = findTypings(root, process.env.SOLKA_ELECTRON_TYPINGS_CACHE ?? defaultCacheFolder());
  } catch (err) {
    console.error(`✖ Electron's typings: ${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
  if ('missing' in typings) {
    console.log(`- The host's slice of Electron is not checked against Electron's typings: ${typings.missing}.`);
    return 0;
  }
  const problems = fitProblems(root, typings.file);
  if (problems.length === 0) {
    console.log(`✔ The host's slice of Electron fits the typings of ${typings.from}.`);
    return 0;
  }
  console.error(`✖ The host's slice of Electron (src/host/electron-api.ts) does not fit the typings of ${typings.from}:`);
  for (const p of problems) console.error(p.replace(/^/gm, '  '));
  return 1;
}

process.exitCode = main();
