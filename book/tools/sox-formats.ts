// What sox can read and write, from its own help text. Debian's sox handles MP3 only with the
// libsox-fmt-mp3 package; without it sox refuses every MP3 file.
import { spawnSync } from 'node:child_process';

/** The names on the "AUDIO FILE FORMATS:" line of `sox -h`. */
export function soxFormats(help: string): Set<string> {
  const line = /^AUDIO FILE FORMATS:(.*)$/m.exec(help)?.[1] ?? '';
  return new Set(line.split(/\s+/).filter((f) => f !== ''));
}

/** Why sox cannot make the MP3 files, with what to install; null when it can. */
export function mp3Problem(): string | null {
  const r = spawnSync('sox', ['-h'], { encoding: 'utf8' });
  if (r.error) return `sox cannot be run (${r.error.message}): install it with \`sudo apt-get install sox libsox-fmt-mp3\`.`;
  if (soxFormats(`${r.stdout}${r.stderr}`).has('mp3')) return null;
  return 'sox has no MP3 handler, so no sound was made: install it with `sudo apt-get install libsox-fmt-mp3` and run this again.';
}
