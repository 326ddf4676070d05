// The animal sounds of image 26, cut from the sound track of the page's own video (video 27), so
// a tap on an animal card sounds just as the animal does in the video. Run it again whenever
// mobile/video/27.mp4 is made again: book/media/animal-sounds.json keeps the video's hash and that
// of its decoded sound, and a unit test tells when the cuts are older than the video's sound (a
// video drawn again over the same sound keeps its cuts).
//
//   npx tsx book/tools/cut-animal-sounds.ts
//
// Each cut is levelled like the voices (make-voices.ts): −16.5 LUFS, peaks at most −1.5 dBFS.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, dbfs, loudness, must, statOf } from './make-song.ts';
import { pageVideos } from './page-videos.ts';
import { slug } from './book-voice.ts';
import { readBuild } from './book-build.ts';

export const VIDEO = 'mobile/video/27.mp4';
export const CUTS_FILE = 'book/media/animal-sounds.json';
/** Where the cuts lie, inside the reader's sound folder. */
const FOLDER = 'hayvan';
const TARGET_LUFS = -16.5;
const PEAK_CEILING_DB = -1.5;
/** make-videos.ts lays each animal's own sound from 1.3 s after the animal is named. */
const SOUND_FROM = 1.3;
/** The longest of those sounds (the rooster's call) is over 1.3 s later; a little tail is kept. */
const SOUND_LENGTH = 1.6;
const LEAD = 0.08;
const FADE_IN = 0.03;
const FADE_OUT = 0.25;

export interface Cut {
  sound: string;
  name: string;
  from: number;
  to: number;
}

export interface CutsRecord {
  video: string;
  sha256: string;
  /** MD5 of the video's sound as ffmpeg decodes it (its "-f md5" output). */
  soundMd5: string;
  sounds: Record<string, { name: string; from: number; to: number }>;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** Where each animal's sound lies in the video, from the video's own timeline. */
export function cutsOfVideo(): Cut[] {
  const events = pageVideos()['27']!.events;
  const out: Cut[] = [];
  events.forEach((e, i) => {
    if (!e.animal || !e.sfx || !e.say) return;
    const next = events[i + 1]?.at ?? Number.POSITIVE_INFINITY;
    const from = e.at + SOUND_FROM - LEAD;
    const to = Math.min(e.at + SOUND_FROM + SOUND_LENGTH, next - 0.1);
    out.push({ sound: `${FOLDER}/26-${slug(e.say)}.mp3`, name: e.say, from: round2(from), to: round2(to) });
  });
  return out;
}

/** The sound files the design of image 26 names for its pictures (data-sound). */
function soundsOnPage(): string[] {
  return (readBuild(26)?.sounds ?? []).flatMap((a) => (a.sound ? [a.sound] : []));
}

export const sha256Of = (file: string): string => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The MD5 of a video's decoded sound: the same for a video whose pictures alone were made again. */
export function soundMd5Of(file: string): string {
  const out = must('ffmpeg', ['-loglevel', 'error', '-i', file, '-vn', '-map', '0:a', '-f', 'md5', '-']);
  const m = /MD5=([0-9a-f]{32})/.exec(out);
  if (!m) throw new Error(`no sound in ${file}`);
  return m[1]!;
}

function main(): void {
  const video = path.join(ROOT, VIDEO);
  if (!existsSync(video)) throw new Error(`${VIDEO} is not there: make it first (make-videos.ts 27)`);
  const cuts = cutsOfVideo();
  const wanted = cuts.map((c) => c.sound).sort();
  const onPage = [...soundsOnPage()].sort();
  if (wanted.join() !== onPage.join()) {
    throw new Error(`image 26 names ${onPage.join(', ') || 'no sounds'}, the video has ${wanted.join(', ')}: render page 26 or fix its data-sound`);
  }
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-animals-'));
  try {
    // The whole sound first, then cut from it: the cuts then depend on the sound alone, not on
    // where the container lets a seek land.
    const track = path.join(tmp, 'track.wav');
    must('ffmpeg', ['-y', '-loglevel', 'error', '-i', video, '-vn', '-map', '0:a', '-ac', '1', '-ar', '44100', track]);
    for (const c of cuts) {
      const raw = path.join(tmp, 'raw.wav');
      const level = path.join(tmp, 'level.wav');
      const len = c.to - c.from;
      must('sox', [track, raw, 'trim', c.from.toFixed(2), len.toFixed(2), 'fade', 'h', String(FADE_IN), len.toFixed(2), String(FADE_OUT)]);
      const peakDb = 20 * Math.log10(Math.max(statOf(raw).peak, 1e-9));
      const gain = Math.min(TARGET_LUFS - loudness(raw), PEAK_CEILING_DB - peakDb);
      must('sox', [raw, level, 'gain', gain.toFixed(2)]);
      const out = path.join(ROOT, 'mobile/ses', c.sound);
      mkdirSync(path.dirname(out), { recursive: true });
      must('ffmpeg', ['-y', '-loglevel', 'error', '-i', level, '-codec:a', 'libmp3lame', '-b:a', '64k', '-ac', '1', '-ar', '44100',
        '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', out]);
      const st = statOf(out);
      console.log(`${c.sound}: ${c.name}, ${c.from.toFixed(2)}–${c.to.toFixed(2)} s of the video, ${st.length.toFixed(2)} s, ` +
        `${loudness(out)} LUFS, peak ${dbfs(st.peak)} dBFS, ${statSync(out).size} bytes`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  const record: CutsRecord = {
    video: VIDEO,
    sha256: sha256Of(video),
    soundMd5: soundMd5Of(video),
    sounds: Object.fromEntries(cuts.map((c) => [c.sound, { name: c.name, from: c.from, to: c.to }])),
  };
  writeFileSync(path.join(ROOT, CUTS_FILE), JSON.stringify(record, null, 2) + '\n');
  console.log(`${cuts.length} animal sounds cut from ${VIDEO}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
