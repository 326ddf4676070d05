// The global audio control is built from src/audio into the last lines of config.js, between two
// marker lines, so that it runs before any other script of the reader page makes a sound.
import { build } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const CONFIG_FILE = path.join(root, 'mobile/javascript/config.js');
export const START_MARKER = '// -- global audio control (built from src/audio by npm run compile; do not edit here) --';
export const END_MARKER = '// -- end of global audio control --';

/** The compiled code between the markers, lines ending in "\n". */
export async function buildAudioBlock(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, 'src/audio/index.ts')],
    // Module comments name paths relative to this, so the block is the same from any folder.
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: ['chrome120'],
    legalComments: 'none',
    charset: 'utf8',
    logLevel: 'warning',
    // Mid-file a "use strict" line would be an idle expression; the block needs no strict mode.
    tsconfigRaw: { compilerOptions: { alwaysStrict: false } },
  });
  const code = result.outputFiles[0]!.text;
  return code.endsWith('\n') ? code : code + '\n';
}

/** `text` with the block placed between the markers at its end; text before the start marker is kept as it is. */
export function placeAudioBlock(text: string, code: string): string {
  const eol = text.includes('\r\n') ? '\r\n' : '\n';
  const lines = (START_MARKER + '\n' + code + END_MARKER + '\n').split('\n');
  const block = lines.join(eol).replace(/\r?\n$/, '') + eol;
  const start = markerAt(text, START_MARKER);
  const end = markerAt(text, END_MARKER);
  if (start < 0 && end < 0) {
    const separator = text === '' ? '' : text.endsWith('\n') ? eol : eol + eol;
    return text + separator + block;
  }
  if (start < 0 || end < start) throw new Error('config.js: the audio block markers are out of order or one is missing');
  const afterEnd = text.indexOf('\n', end);
  const tail = afterEnd < 0 ? '' : text.slice(afterEnd + 1);
  if (tail.trim() !== '') throw new Error('config.js: nothing may follow the audio block, which must run last');
  return text.slice(0, start) + block;
}

/** Offset of the line that is exactly `marker`, -1 if none; a marker found twice is an error. */
function markerAt(text: string, marker: string): number {
  const found: number[] = [];
  let from = 0;
  for (;;) {
    const i = text.indexOf(marker, from);
    if (i < 0) break;
    const lineStart = i === 0 || text[i - 1] === '\n';
    const rest = text.slice(i + marker.length, i + marker.length + 2);
    const lineEnd = rest === '' || rest.startsWith('\n') || rest.startsWith('\r\n') || rest === '\r';
    if (lineStart && lineEnd) found.push(i);
    from = i + marker.length;
  }
  if (found.length > 1) throw new Error(`config.js: the line "${marker}" appears ${found.length} times`);
  return found.length ? found[0]! : -1;
}

/** Brings config.js up to date; writes only when the block changed. Returns whether it wrote. */
export async function updateConfigAudioBlock(file: string = CONFIG_FILE): Promise<boolean> {
  const before = readFileSync(file, 'utf8');
  const after = placeAudioBlock(before, await buildAudioBlock());
  if (after === before) return false;
  writeFileSync(file, after);
  return true;
}
