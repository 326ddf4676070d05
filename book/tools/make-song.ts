// Makes the green frog song (mobile/ses/Yesil-Kurbaga.mp3) from book/media/yesil-kurbaga.json:
// every note, drum hit and sung word is a short clip made by sox or espeak-ng, and the clips
// are laid on one timeline here, so nothing drifts however long the song gets. Noise is seeded
// (-R) and espeak-ng is deterministic, so a rerun gives the same file.
// The audio helpers are shared with make-videos.ts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const RATE = 44100;
const FLOAT = ['-r', String(RATE), '-c', '1', '-e', 'floating-point', '-b', '32'];

export function must(cmd: string, args: string[]): string {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (r.error) throw new Error(`${cmd} failed: ${r.error.message}`);
  const text = `${r.stdout}${r.stderr}`;
  if (r.status !== 0) throw new Error(`${cmd} failed:\n${text}`);
  // sox only warns when a stage clips, and a clipped sum is heard as a click.
  if (cmd === 'sox' && /clipped/.test(text)) throw new Error(`sox clipped:\n${text}`);
  return text;
}

/** Reads any file sox understands as mono float samples at RATE. */
export function readSamples(file: string): Float32Array {
  const r = spawnSync('sox', [file, '-t', 'f32', '-r', String(RATE), '-c', '1', '-'], { maxBuffer: 1 << 30 });
  if (r.status !== 0) throw new Error(`sox could not read ${file}:\n${r.stderr.toString()}`);
  const bytes = new Uint8Array(r.stdout);
  // Copy so the floats are aligned whatever offset Node gave the buffer.
  return new Float32Array(bytes.slice().buffer);
}

/** A timeline of clips summed in floating point, so any number of overlaps is safe. */
export class Mixer {
  readonly data: Float32Array;
  constructor(readonly seconds: number) {
    this.data = new Float32Array(Math.ceil(seconds * RATE));
  }
  add(samples: Float32Array, at: number, gain = 1): void {
    const start = Math.round(at * RATE);
    for (let i = 0; i < samples.length; i++) {
      const j = start + i;
      if (j >= 0 && j < this.data.length) this.data[j] += samples[i] * gain;
    }
  }
  addFile(file: string, at: number, gain = 1): void {
    this.add(readSamples(file), at, gain);
  }
  /**
   * Writes the mix as a 16-bit WAV, shaped by `effects` and normalised to `peakDb`.
   * It is handed to sox at half scale so the effects have headroom.
   */
  write(tmp: string, wav: string, peakDb: number, effects: string[] = []): void {
    let peak = 1e-9;
    for (const v of this.data) peak = Math.max(peak, Math.abs(v));
    const scaled = this.data.map((v) => (0.5 * v) / peak);
    const raw = path.join(tmp, `${path.basename(wav)}.f32`);
    writeFileSync(raw, Buffer.from(scaled.buffer, scaled.byteOffset, scaled.byteLength));
    must('sox', ['-R', '-t', 'raw', '-L', ...FLOAT, raw, '-b', '16', wav, ...effects,
      'trim', '0', String(this.seconds),
      'fade', 'h', '0.005', String(this.seconds), '0.8',
      'norm', String(peakDb)]);
  }
}

/** Makes clips in a scratch folder, once per distinct recipe. */
export class Clips {
  private n = 0;
  private readonly cache = new Map<string, Float32Array>();
  constructor(readonly tmp: string) {}

  file(name: string): string {
    this.n += 1;
    return path.join(this.tmp, `${name}-${this.n}.wav`);
  }

  /** A sox-synthesised clip; `effects` follow `-n` (start with 'synth'). */
  sox(effects: string[]): Float32Array {
    const key = `sox ${effects.join(' ')}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const file = this.file('s');
    must('sox', ['-R', '-n', ...FLOAT, file, ...effects]);
    const samples = readSamples(file);
    this.cache.set(key, samples);
    return samples;
  }

  /**
   * Turkish speech by espeak-ng with the silence around it cut, optionally squeezed into
   * `fit` seconds (speech tempo, so the pitch stays) and lifted by `cents`.
   */
  speak(text: string, opts: { pitch?: number; speed?: number; voice?: string; fit?: number; cents?: number } = {}): Float32Array {
    const key = `say ${JSON.stringify([text, opts])}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const raw = this.file('v');
    must('espeak-ng', ['-v', opts.voice ?? 'tr+f3', '-s', String(opts.speed ?? 150), '-p', String(opts.pitch ?? 60),
      '-w', raw, text]);
    const trimmed = this.file('t');
    must('sox', [raw, ...FLOAT, trimmed, 'rate', '-v', String(RATE),
      'silence', '1', '0.01', '0.3%', 'reverse', 'silence', '1', '0.01', '0.3%', 'reverse']);
    let samples = readSamples(trimmed);
    const length = samples.length / RATE;
    const shaped = this.file('f');
    const fx: string[] = [];
    if (opts.fit !== undefined && length > opts.fit) fx.push('tempo', '-s', (length / opts.fit).toFixed(4));
    if (opts.cents) fx.push('pitch', String(opts.cents));
    // espeak-ng stops a word mid-breath; a short fade keeps that from clicking.
    must('sox', [trimmed, ...FLOAT, shaped, ...fx, 'gain', '-3', 'fade', 'h', '0.004', '-0', '0.03']);
    samples = readSamples(shaped);
    this.cache.set(key, samples);
    return samples;
  }
}

export function dbfs(amplitude: number): string {
  return (20 * Math.log10(Math.max(amplitude, 1e-9))).toFixed(1);
}

export function statOf(file: string, trim: string[] = []): { length: number; peak: number; rms: number } {
  const text = must('sox', [file, '-n', ...trim, 'stat']);
  const num = (label: string): number => Number(new RegExp(`${label}:\\s*([-\\d.e]+)`).exec(text)?.[1]);
  const peak = Math.max(Math.abs(num('Maximum amplitude')), Math.abs(num('Minimum amplitude')));
  return { length: num('Length \\(seconds\\)'), peak, rms: num('RMS     amplitude') };
}

/** EBU R128 integrated loudness, in LUFS, as ffmpeg measures it. */
export function loudness(file: string): number {
  const text = must('ffmpeg', ['-nostats', '-hide_banner', '-i', file, '-af', 'ebur128', '-f', 'null', '-']);
  // The summary's figure comes last, after the running ones.
  const all = [...text.matchAll(/I:\s*(-?[\d.]+) LUFS/g)];
  const lufs = Number(all[all.length - 1]?.[1]);
  if (!Number.isFinite(lufs)) throw new Error(`no loudness for ${file}:\n${text}`);
  return lufs;
}

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "A4" → MIDI 69; sharps as "F#4". */
export function midiOf(name: string): number {
  const m = /^([A-G])(#?)(\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]] + (m[2] ? 1 : 0);
}

export function freqOf(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

const CHORDS: Record<string, number[]> = {
  C: [0, 4, 7], Dm: [2, 5, 9], Em: [4, 7, 11], F: [5, 9, 12], G: [7, 11, 14], Am: [9, 12, 16],
};

// The instruments, each a sox recipe. A filtered square with a touch of vibrato is the lead,
// a triangle the bass, plucked strings the chords.
export const instruments = {
  lead(clips: Clips, midi: number, seconds: number): Float32Array {
    const len = Math.max(0.12, seconds * 0.9);
    const f = freqOf(midi).toFixed(2);
    return clips.sox(['synth', len.toFixed(3), 'square', f, 'synth', len.toFixed(3), 'sine', 'fmod', '5.5', '0', '0', '3',
      'gain', '-8', 'lowpass', '2400', 'lowpass', '3200',
      'fade', 'h', '0.012', len.toFixed(3), Math.min(0.08, len * 0.4).toFixed(3)]);
  },
  bass(clips: Clips, midi: number, seconds: number): Float32Array {
    const len = seconds * 0.85;
    return clips.sox(['synth', len.toFixed(3), 'triangle', freqOf(midi).toFixed(2),
      'gain', '-4', 'fade', 'h', '0.006', len.toFixed(3), '0.06']);
  },
  pluck(clips: Clips, midi: number): Float32Array {
    return clips.sox(['synth', '0.45', 'pluck', freqOf(midi).toFixed(2), 'gain', '-10',
      'fade', 'h', '0.002', '0.45', '0.2']);
  },
  kick(clips: Clips): Float32Array {
    return clips.sox(['synth', '0.2', 'sine', '150:48', 'gain', '-2', 'fade', 'h', '0.002', '0.2', '0.16']);
  },
  hat(clips: Clips): Float32Array {
    return clips.sox(['synth', '0.05', 'whitenoise', 'gain', '-16', 'highpass', '7000', 'fade', 'h', '0.001', '0.05', '0.045']);
  },
  snap(clips: Clips): Float32Array {
    return clips.sox(['synth', '0.12', 'pinknoise', 'gain', '-8', 'sinc', '1200-5000', 'fade', 'h', '0.001', '0.12', '0.11']);
  },
};

interface Bar { chords: [string, string]; melody: string }
export interface Recipe { bpm: number; sections: Array<{ name: string; bars: Bar[] }> }
interface Token { syllable?: string; midi?: number; at: number; length: number }

function tokensOf(bar: Bar, barStart: number, eighth: number): Token[] {
  const out: Token[] = [];
  let pos = 0;
  for (const part of bar.melody.trim().split(/\s+/)) {
    const m = /^(?:([^@_]*)@([A-G]#?\d)|_):(\d+)$/.exec(part);
    if (!m) throw new Error(`bad melody token "${part}"`);
    const length = Number(m[3]);
    if (m[2]) out.push({ syllable: m[1] || undefined, midi: midiOf(m[2]), at: barStart + pos * eighth, length: length * eighth });
    pos += length;
  }
  if (pos !== 8) throw new Error(`bar "${bar.melody}" adds up to ${pos} eighths, not 8`);
  return out;
}

export interface Word { text: string; at: number; length: number; midi: number }

/** Joins "kur-", "ba-", "ğa" into one sung word spanning its notes. */
function wordsOf(tokens: Token[]): Word[] {
  const words: Word[] = [];
  let open: Word | undefined;
  for (const t of tokens) {
    if (!t.syllable || t.midi === undefined) continue;
    const cont = t.syllable.endsWith('-');
    const syl = cont ? t.syllable.slice(0, -1) : t.syllable;
    if (open) {
      open.text += syl;
      open.length = t.at + t.length - open.at;
    } else {
      open = { text: syl, at: t.at, length: t.length, midi: t.midi };
    }
    if (!cont) {
      words.push(open);
      open = undefined;
    }
  }
  if (open) words.push(open);
  return words;
}

/** Every note of the song with its time from the start, in seconds. */
function tokensOfSong(recipe: Recipe): Token[] {
  const beat = 60 / recipe.bpm;
  return recipe.sections.flatMap((s) => s.bars).flatMap((bar, b) => tokensOf(bar, b * 4 * beat, beat / 2));
}

/** The sung words with their times: what the song card marks its lines by. */
export function sungWords(recipe: Recipe): Word[] {
  return wordsOf(tokensOfSong(recipe));
}

function song(clips: Clips, recipe: Recipe): { mix: Mixer; words: Word[] } {
  const beat = 60 / recipe.bpm;
  const bars = recipe.sections.flatMap((s) => s.bars);
  const barLength = 4 * beat;
  const eighth = beat / 2;
  const mix = new Mixer(bars.length * barLength + 2);
  const tokens = tokensOfSong(recipe);
  bars.forEach((bar, b) => {
    const start = b * barLength;
    bar.chords.forEach((name, half) => {
      const chord = CHORDS[name];
      if (!chord) throw new Error(`unknown chord ${name}`);
      const at = start + half * 2 * beat;
      const root = 48 + chord[0];
      // Bass: root, then the fifth; plucks answer on the off-beats.
      mix.add(instruments.bass(clips, root - 12, beat), at, 0.9);
      mix.add(instruments.bass(clips, root - 12 + 7, beat), at + beat, 0.8);
      for (const off of [0.5, 1.5]) {
        chord.forEach((step, k) => mix.add(instruments.pluck(clips, 60 + step), at + off * beat + k * 0.012, 0.35));
      }
    });
    for (let q = 0; q < 4; q++) {
      const at = start + q * beat;
      if (q % 2 === 0) mix.add(instruments.kick(clips), at, 0.8);
      else mix.add(instruments.snap(clips), at, 0.5);
      mix.add(instruments.hat(clips), at + eighth, 0.4);
    }
  });
  for (const t of tokens) {
    if (t.midi !== undefined) mix.add(instruments.lead(clips, t.midi, t.length), t.at, t.syllable ? 0.42 : 0.6);
  }
  const words = tokens.length ? wordsOf(tokens) : [];
  for (const w of words) {
    // espeak-ng has no melody of its own to follow, so each word starts on the pitch of its
    // first note and is fitted into the notes it spans.
    const pitch = Math.max(25, Math.min(90, 55 + (w.midi - 67) * 3));
    mix.add(clips.speak(w.text.toLocaleLowerCase('tr'), { pitch, speed: 160, fit: w.length * 0.95 }), w.at, 1.6);
  }
  return { mix, words };
}

async function main(): Promise<void> {
  const recipe = JSON.parse(readFileSync(path.join(ROOT, 'book', 'media', 'yesil-kurbaga.json'), 'utf8')) as Recipe;
  const outDir = path.join(ROOT, 'mobile', 'ses');
  mkdirSync(outDir, { recursive: true });
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-song-'));
  try {
    const clips = new Clips(tmp);
    const { mix, words } = song(clips, recipe);
    const wav = path.join(tmp, 'song.wav');
    mix.write(tmp, wav, -3, ['highpass', '40', 'reverb', '30', '50', '60', '100', '0', '-6']);
    const out = path.join(outDir, 'Yesil-Kurbaga.mp3');
    must('sox', [wav, '-C', '128', out]);
    const all = statOf(out);
    const head = statOf(wav, ['trim', '0', '0.001']);
    const tail = statOf(wav, ['reverse', 'trim', '0', '0.001']);
    console.log(`${path.relative(ROOT, out)}: ${statSync(out).size} bytes, ${all.length} s, peak ${dbfs(all.peak)} dBFS, ` +
      `RMS ${dbfs(all.rms)} dBFS, edges ${dbfs(head.peak)}/${dbfs(tail.peak)} dBFS, ${words.length} sung words`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

// make-videos.ts imports the helpers above; only a direct run makes the song.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
