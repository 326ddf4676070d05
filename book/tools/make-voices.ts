// Speaks the book's words into mobile/ses/yonerge/: every instruction, story line and printed
// sound word of the voice data (book-voice.ts), and the reader's own questions and buttons.
// espeak-ng's Turkish voice, slowed for small children, levelled near the book's other sounds.
//
//   npx tsx book/tools/make-voices.ts           make what is missing or whose words changed
//   npx tsx book/tools/make-voices.ts --all     make every file of ours again
//
// A file whose bytes are not the ones this tool wrote (book/media/voices-made.json keeps their
// hashes) is a recording an author put in its place: it is never written over.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, dbfs, loudness, must, statOf } from './make-song.ts';
import { makeVoice, VOICE_DIR } from './book-voice.ts';
import { SPOKEN_BUTTONS, SPOKEN_PRAISE, SPOKEN_QUESTIONS, SPOKEN_TRY_AGAIN, SPOKEN_WHO_READS } from '../../src/overlay/ui/spoken-ui.ts';

const SOUND_DIR = path.join(ROOT, 'mobile/ses');
const MADE_FILE = path.join(ROOT, 'book/media/voices-made.json');
/** A little below the right-answer chime (−15.2 LUFS), well above "try again". */
export const TARGET_LUFS = -16.5;
const PEAK_CEILING_DB = -1.5;
const SPEECH = ['-v', 'tr', '-s', '125', '-p', '58', '-g', '6'];

type Made = Record<string, { text: string; sha256: string }>;

const sha = (file: string): string => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Every voice file with its words: the voice data's own, then the reader's. */
export function wantedVoices(): Map<string, string> {
  const out = new Map<string, string>();
  for (const page of Object.values(makeVoice())) {
    for (const a of [page.instruction, ...page.read, ...page.taps]) {
      if (a.sound.startsWith(VOICE_DIR + '/')) out.set(a.sound, a.text);
    }
  }
  for (const s of [...Object.values(SPOKEN_QUESTIONS), ...Object.values(SPOKEN_BUTTONS), ...SPOKEN_PRAISE, SPOKEN_TRY_AGAIN, SPOKEN_WHO_READS]) {
    out.set(s.sound, s.text);
  }
  return out;
}

function speak(text: string, out: string, tmp: string): { lufs: number; peak: string; length: number } {
  const raw = path.join(tmp, 'raw.wav');
  const trimmed = path.join(tmp, 'trimmed.wav');
  const level = path.join(tmp, 'level.wav');
  must('espeak-ng', [...SPEECH, '-w', raw, text]);
  // Speech peaks far above its loudness: a gentle squeeze, so that the level reached does not
  // clip. Silence cut at both ends, then a short breath of quiet, so a tap is answered at once.
  must('sox', ['-G', raw, '-r', '44100', '-c', '1', trimmed, 'gain', '-6', 'compand', '0.01,0.25', '6:-40,-40,-20,-14,0,-8', '0', '-90', '0.01', 'silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse',
    'pad', '0.05', '0.2']);
  // One plain gain to the target loudness, less where the peaks would pass the ceiling.
  const peakDb = 20 * Math.log10(Math.max(statOf(trimmed).peak, 1e-9));
  const gain = Math.min(TARGET_LUFS - loudness(trimmed), PEAK_CEILING_DB - peakDb);
  must('sox', [trimmed, level, 'gain', gain.toFixed(2)]);
  must('ffmpeg', ['-y', '-loglevel', 'error', '-i', level, '-codec:a', 'libmp3lame', '-b:a', '64k', '-ac', '1', '-ar', '44100',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', out]);
  const st = statOf(out);
  return { lufs: loudness(out), peak: dbfs(st.peak), length: st.length };
}

function main(): void {
  const all = process.argv.includes('--all');
  const made: Made = existsSync(MADE_FILE) ? JSON.parse(readFileSync(MADE_FILE, 'utf8')) as Made : {};
  const wanted = wantedVoices();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-voice-'));
  let written = 0;
  let recordings = 0;
  try {
    for (const [sound, text] of wanted) {
      const file = path.join(SOUND_DIR, sound);
      const ours = made[sound];
      if (existsSync(file)) {
        if (!ours || ours.sha256 !== sha(file)) {
          recordings++;
          if (ours && ours.text !== text) console.warn(`note: ${sound} is a recording of "${ours.text}"; the page now says "${text}"`);
          continue;
        }
        if (!all && ours.text === text) continue;
      }
      mkdirSync(path.dirname(file), { recursive: true });
      const m = speak(text, file, tmp);
      made[sound] = { text, sha256: sha(file) };
      written++;
      console.log(`${sound}: "${text}" ${m.length.toFixed(2)} s, ${m.lufs} LUFS, peak ${m.peak} dBFS, ${statSync(file).size} bytes`);
    }
    for (const sound of Object.keys(made)) {
      if (wanted.has(sound)) continue;
      const file = path.join(SOUND_DIR, sound);
      if (existsSync(file) && sha(file) === made[sound]!.sha256) unlinkSync(file);
      delete made[sound];
      console.log(`${sound}: no longer said, removed`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
    const sorted = Object.fromEntries(Object.entries(made).sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(MADE_FILE, JSON.stringify(sorted, null, 2) + '\n');
  }
  console.log(`${wanted.size} voice files: ${written} made, ${recordings} recordings kept, ${wanted.size - written - recordings} unchanged`);
}

try {
  main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
