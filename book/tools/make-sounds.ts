// Synthesizes the reader's sounds with sox: the page turn, the applause, the chime for a right
// answer, the soft boops for a wrong one and the pop of a balloon. Seeded noise (-R) and seeded generators keep every
// file the same from run to run. Falls back to ffmpeg for the MP3 step where sox lacks an
// encoder. A sox with no MP3 handler at all stops it before any file is touched: it could not
// measure what it wrote.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from './seeded-random.ts';
import { mp3Problem } from './sox-formats.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT_DIR = path.join(ROOT, 'mobile', 'ses');
const RATE = 44100;
// Intermediate files stay float so mixing and filtering never clip before the final norm.
const FLOAT = ['-r', String(RATE), '-c', '1', '-e', 'floating-point', '-b', '32'];

function run(cmd: string, args: string[]): { ok: boolean; text: string } {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.error) return { ok: false, text: r.error.message };
  return { ok: r.status === 0, text: `${r.stdout}${r.stderr}` };
}

function must(cmd: string, args: string[]): string {
  const r = run(cmd, args);
  if (!r.ok) throw new Error(`${cmd} failed:\n${r.text}`);
  // sox only warns when a stage clips, and a clipped sum is heard as a click.
  if (/clipped/.test(r.text)) throw new Error(`${cmd} clipped:\n${r.text}`);
  return r.text;
}

interface Sound {
  name: string;
  kbps: number;
  /** Writes a 16-bit mono WAV into tmp and returns its path. */
  make(tmp: string): string;
}

/** Band-pass biquad (unity gain at the centre) whose centre may move from sample to sample. */
function bandPass(): (x: number, centre: number, q: number) => number {
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  return (x, centre, q) => {
    const w0 = (2 * Math.PI * centre) / RATE;
    const alpha = Math.sin(w0) / (2 * q);
    const a0 = 1 + alpha;
    const y = ((alpha * x - alpha * x2) + 2 * Math.cos(w0) * y1 - (1 - alpha) * y2) / a0;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    return y;
  };
}

/** Hands float samples to sox as a float WAV, scaled to half of the peak so nothing reads as clipped. */
function samplesToWav(tmp: string, name: string, samples: Float32Array): string {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const scaled = samples.map((v) => (0.5 * v) / peak);
  const raw = path.join(tmp, `${name}.f32`);
  writeFileSync(raw, Buffer.from(scaled.buffer, scaled.byteOffset, scaled.byteLength));
  const wav = path.join(tmp, `${name}-src.wav`);
  must('sox', ['-R', '-t', 'raw', '-L', ...FLOAT, raw, ...FLOAT, wav]);
  return wav;
}

/**
 * A page lifted, swept over and laid down. Flat noise sounds like hiss, not paper: what makes
 * it paper is an airy band that rises and falls as the sheet moves, an uneven flutter on it,
 * dry little crackles where the sheet bends (thick as it lifts, a few as it settles), and a
 * soft low puff when it lands.
 */
function pageTurn(tmp: string): string {
  const seconds = 0.42;
  const rnd = seededRandom(0x5a9fa);
  const out = new Float32Array(Math.round(seconds * RATE));
  const swoosh = bandPass();
  let flutter = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // Quick rise, top at about 80 ms, then a long soft fall.
    const env = (1 - Math.exp(-t / 0.012)) * Math.exp(-Math.max(0, t - 0.08) / 0.1);
    const sweep = Math.sin(Math.PI * Math.min(1, t / 0.34));
    flutter += 0.006 * ((rnd() * 2 - 1) - flutter);
    const centre = 650 + 2100 * sweep * sweep;
    out[i] = swoosh(rnd() * 2 - 1, centre, 0.8) * env * (1 + 6 * flutter);
  }
  for (let k = 0; k < 40; k++) {
    const early = k < 28;
    const at = early ? 0.004 + 0.17 * rnd() ** 1.6 : 0.24 + 0.1 * rnd();
    const gain = (early ? 1.2 : 0.8) * (0.3 + 0.7 * rnd());
    addClap(out, at, 2600 + rnd() * 4400, 1.4 + rnd(), gain, 0.0006 + rnd() * 0.0014, rnd);
  }
  // The landing: a low, soft puff of air.
  const puff = bandPass();
  const land = Math.round(0.29 * RATE);
  for (let i = land; i < out.length; i++) {
    const t = (i - land) / RATE;
    const env = (1 - Math.exp(-t / 0.006)) * Math.exp(-t / 0.03);
    out[i] += puff(rnd() * 2 - 1, 380, 0.9) * env * 0.9;
  }
  return finish(samplesToWav(tmp, 'sayfa', out), path.join(tmp, 'sayfa.wav'), seconds, 0.08, -4.5,
    ['highpass', '140', 'lowpass', '8500']);
}

/**
 * One struck partial. sox's logarithmic fade is an exponential decay whose speed depends on
 * the fade's length, so the tone is made `ring` seconds long, faded over all of it, then cut.
 */
function partial(tmp: string, name: string, freq: number, delay: number, ring: number, attack: number): string {
  const file = path.join(tmp, `${name}.wav`);
  must('sox', ['-R', '-n', ...FLOAT, file,
    'synth', String(ring), 'sine', String(freq),
    'fade', 'h', String(attack),
    'fade', 'l', '0', String(ring), String(ring),
    'pad', String(delay)]);
  return file;
}

function mix(tmp: string, name: string, parts: Array<[string, number]>): string {
  const file = path.join(tmp, `${name}.wav`);
  const inputs = parts.flatMap(([f, v]) => ['-v', String(v), f]);
  must('sox', ['-R', '-m', ...inputs, ...FLOAT, file]);
  return file;
}

function finish(src: string, wav: string, seconds: number, fadeOut: number, peakDb: number, effects: string[] = []): string {
  must('sox', ['-R', src, '-b', '16', wav,
    ...effects,
    'trim', '0', String(seconds),
    'fade', 'h', '0.003', String(seconds), String(fadeOut),
    'norm', String(peakDb)]);
  return wav;
}

// C6-E6-G6 struck one after another like a little glockenspiel: a sine with a quieter,
// faster-dying octave above it gives the bell colour without any edge.
function rightChime(tmp: string): string {
  const notes = [1046.5, 1318.5, 1568.0];
  const parts: Array<[string, number]> = [];
  notes.forEach((f, i) => {
    const at = i * 0.085;
    const last = i === notes.length - 1;
    // Quiet enough that three ringing notes still sum below full scale.
    parts.push([partial(tmp, `d${i}a`, f, at, last ? 1.9 : 1.3, 0.006), 0.3]);
    parts.push([partial(tmp, `d${i}b`, 2 * f, at, 0.5, 0.002), 0.066]);
    parts.push([partial(tmp, `d${i}c`, 3 * f, at, 0.25, 0.002), 0.018]);
  });
  // A pure tone at 1-2 kHz sounds loud for its peak, so it sits lower than the applause.
  return finish(mix(tmp, 'dogru-mix', parts), path.join(tmp, 'dogru.wav'), 0.62, 0.14, -5,
    ['reverb', '25', '60', '30', '100', '0', '-8']);
}

/**
 * Adds one soft "boop": a sine that drops quickly onto its note, like a drop of water, with a
 * faint octave that dies first. Rounded at both ends so it never clicks or buzzes.
 */
function addBoop(out: Float32Array, at: number, from: number, note: number, length: number, gain: number): void {
  const start = Math.round(at * RATE);
  const n = Math.round(length * RATE);
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * (note + (from - note) * Math.exp(-t / 0.03))) / RATE;
    const rise = t < 0.025 ? 0.5 - 0.5 * Math.cos((Math.PI * t) / 0.025) : 1;
    const left = (n - i) / RATE;
    const fall = left < 0.06 ? 0.5 - 0.5 * Math.cos((Math.PI * left) / 0.06) : 1;
    const tone = Math.sin(phase) + 0.12 * Math.exp(-t / 0.04) * Math.sin(2 * phase);
    out[start + i] += tone * rise * fall * Math.exp(-t / (length * 0.45)) * gain;
  }
}

// Two low boops falling a minor third (G4, then E4): a friendly "uh-oh", not a buzzer, since a
// child hears it after a mistake. Kept well below the chime so praise is the louder sound.
function wrongBoop(tmp: string): string {
  const seconds = 0.5;
  const out = new Float32Array(Math.round(seconds * RATE));
  addBoop(out, 0, 430, 392, 0.17, 1);
  addBoop(out, 0.19, 365, 329.6, 0.28, 0.9);
  return finish(samplesToWav(tmp, 'yanlis', out), path.join(tmp, 'yanlis.wav'), seconds, 0.05, -9,
    ['lowpass', '1000', 'reverb', '15', '50', '20', '100', '0', '-10']);
}

/**
 * A balloon popping, softly: a short puff of band-passed noise for the burst and a low, quick
 * "pup" under it, with the top cut away so there is no crack to startle a child.
 */
function balloonPop(tmp: string): string {
  const seconds = 0.3;
  const rnd = seededRandom(0xb0b0e);
  const out = new Float32Array(Math.round(seconds * RATE));
  const burst = bandPass();
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // A 3 ms rise keeps the front round; the burst is over in about 100 ms.
    const rise = t < 0.003 ? 0.5 - 0.5 * Math.cos((Math.PI * t) / 0.003) : 1;
    out[i] = burst(rnd() * 2 - 1, 1300 - 500 * Math.min(1, t / 0.05), 0.8) * rise * Math.exp(-t / 0.045);
    phase += (2 * Math.PI * (120 + 220 * Math.exp(-t / 0.02))) / RATE;
    out[i] += 0.35 * Math.sin(phase) * rise * Math.exp(-t / 0.08);
  }
  // The noise's few tall spikes are rounded off, so the pop is heard without a sharp peak.
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh((3 * out[i]) / peak);
  return finish(samplesToWav(tmp, 'patla', out), path.join(tmp, 'patla.wav'), seconds, 0.08, -3,
    ['highpass', '80', 'lowpass', '3000', 'reverb', '15', '50', '20', '100', '0', '-10']);
}

/** Adds one hand clap: a burst of noise with a snap of an attack, band-passed to a hand's ring. */
function addClap(out: Float32Array, at: number, centre: number, q: number, gain: number, tau: number, rnd: () => number): void {
  const start = Math.round(at * RATE);
  const length = Math.round(tau * 7 * RATE);
  const attack = Math.round(0.0008 * RATE);
  // Band-pass biquad with unity gain at the centre.
  const w0 = (2 * Math.PI * centre) / RATE;
  const alpha = Math.sin(w0) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w0)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < length; i++) {
    const j = start + i;
    const env = i < attack ? i / attack : Math.exp(-(i - attack) / (tau * RATE));
    const x = (rnd() * 2 - 1) * env;
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    if (j >= 0 && j < out.length) out[j] += y * gain;
  }
}

/**
 * A small crowd: each clapper has a hand of their own (pitch, ring, pace), joins in a little
 * after the others and stops at their own moment, so the applause swells and thins out by
 * itself. Nearer clappers are brighter and louder than the ones behind them.
 */
function crowd(seconds: number): Float32Array {
  const rnd = seededRandom(0xa1c15);
  const out = new Float32Array(Math.round(seconds * RATE));
  const clappers = [
    ...Array.from({ length: 20 }, () => ({ near: true })),
    ...Array.from({ length: 60 }, () => ({ near: false })),
  ];
  for (const { near } of clappers) {
    const centre = near ? 900 + rnd() * 1600 : 650 + rnd() * 900;
    const q = 0.8 + rnd() * 1.0;
    const tau = (near ? 0.005 : 0.008) + rnd() * 0.005;
    const pace = 3.8 + rnd() * 2.2;
    const loud = (near ? 1 : 0.4) * (0.6 + rnd() * 0.4);
    const join = rnd() * 0.28;
    const leave = seconds * (0.55 + rnd() * 0.35);
    for (let t = join; t < leave; t += (1 / pace) * (0.88 + rnd() * 0.24)) {
      const swell = Math.min(1, 0.35 + t / 0.35);
      const tail = Math.max(0, Math.min(1, (seconds - t) / (seconds * 0.55)));
      addClap(out, t, centre * (0.93 + rnd() * 0.14), q, loud * swell * tail * (0.75 + rnd() * 0.25), tau, rnd);
    }
  }
  // A few claps landing together make peaks far above the rest; rounding them off softly
  // lets the crowd be as loud as the chimes without louder peaks. sox reads floats above full
  // scale as clipped, so the result is handed over at half scale.
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < out.length; i++) out[i] = (0.5 * Math.tanh((2 * out[i]) / peak)) / Math.tanh(2);
  return out;
}

function applause(tmp: string): string {
  const seconds = 2.2;
  const samples = crowd(seconds);
  const raw = path.join(tmp, 'alkis.f32');
  writeFileSync(raw, Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength));
  const src = path.join(tmp, 'alkis-src.wav');
  must('sox', ['-R', '-t', 'raw', '-L', ...FLOAT, raw, ...FLOAT, src]);
  // A small room blends the hands together and the low-pass takes the sting off the snaps.
  return finish(src, path.join(tmp, 'alkis.wav'), seconds, 0.4, -4,
    ['highpass', '220', 'lowpass', '7000', 'lowpass', '7000', 'reverb', '40', '60', '50', '100', '0', '-5']);
}

const SOUNDS: Sound[] = [
  // Mono speech-grade bit rate is plenty for a quarter-second swish.
  { name: 'sayfa', kbps: 96, make: pageTurn },
  { name: 'alkis', kbps: 128, make: applause },
  { name: 'dogru', kbps: 96, make: rightChime },
  { name: 'yanlis', kbps: 96, make: wrongBoop },
  { name: 'patla', kbps: 96, make: balloonPop },
];

function dbfs(amplitude: number): string {
  return (20 * Math.log10(Math.max(amplitude, 1e-9))).toFixed(1);
}

function statOf(file: string, trim: string[] = []): { length: number; peak: number; rms: number } {
  const text = must('sox', [file, '-n', ...trim, 'stat']);
  const num = (label: string): number => Number(new RegExp(`${label}:\\s*([-\\d.e]+)`).exec(text)?.[1]);
  const peak = Math.max(Math.abs(num('Maximum amplitude')), Math.abs(num('Minimum amplitude')));
  return { length: num('Length \\(seconds\\)'), peak, rms: num('RMS     amplitude') };
}

/**
 * EBU R128 integrated loudness, in LUFS. Its blocks are 400 ms long, so a shorter sound is
 * measured padded with silence to one block, as it is heard in that time; longer ones as they are.
 */
function loudness(file: string): number {
  const text = must('ffmpeg', ['-nostats', '-hide_banner', '-i', file, '-af', 'apad=whole_dur=0.4,ebur128', '-f', 'null', '-']);
  // The summary's figure comes last, after the running ones.
  const all = [...text.matchAll(/I:\s*(-?[\d.]+) LUFS/g)];
  const lufs = Number(all[all.length - 1]?.[1]);
  if (!Number.isFinite(lufs)) throw new Error(`no loudness for ${file}:\n${text}`);
  return lufs;
}

function encode(sound: Sound, tmp: string): void {
  const wav = sound.make(tmp);
  const out = path.join(OUT_DIR, `${sound.name}.mp3`);
  const bySox = run('sox', [wav, '-C', String(sound.kbps), out]);
  if (!bySox.ok) {
    must('ffmpeg', ['-y', '-loglevel', 'error', '-i', wav, '-codec:a', 'libmp3lame', '-b:a', `${sound.kbps}k`, '-ac', '1', '-ar', '44100', out]);
  }
  const all = statOf(out);
  // The first and last millisecond are measured before encoding, since the MP3's own padding
  // would hide a click there; a loud edge means a fade is missing.
  const head = statOf(wav, ['trim', '0', '0.001']);
  const tail = statOf(wav, ['reverse', 'trim', '0', '0.001']);
  console.log(`${path.relative(ROOT, out)}: ${statSync(out).size} bytes, ${all.length} s, ` +
    `peak ${dbfs(all.peak)} dBFS, RMS ${dbfs(all.rms)} dBFS, ${loudness(out)} LUFS, edges ${dbfs(head.peak)}/${dbfs(tail.peak)} dBFS` +
    (bySox.ok ? '' : ' (encoded by ffmpeg)'));
}

// "Try again" follows a mistake and must never sound bigger than praise.
const QUIETER_THAN_CHIME_LU = 3;
// Nine pops come one after another on the balloon page: none may be louder than the chime.
const POP_AT_MOST_CHIME_LU = 0;

function main(): void {
  // Names on the command line remake only those sounds; the others stay as committed.
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((n) => !SOUNDS.some((s) => s.name === n));
  if (unknown.length) throw new Error(`unknown sound: ${unknown.join(', ')}`);
  const noMp3 = mp3Problem();
  if (noMp3 !== null) throw new Error(noMp3);
  mkdirSync(OUT_DIR, { recursive: true });
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-sound-'));
  try {
    for (const sound of SOUNDS) if (!wanted.length || wanted.includes(sound.name)) encode(sound, tmp);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  const chime = loudness(path.join(OUT_DIR, 'dogru.mp3'));
  const wrong = loudness(path.join(OUT_DIR, 'yanlis.mp3'));
  console.log(`try-again ${(chime - wrong).toFixed(1)} LU below the chime`);
  if (chime - wrong < QUIETER_THAN_CHIME_LU) {
    throw new Error(`yanlis.mp3 (${wrong} LUFS) must be ${QUIETER_THAN_CHIME_LU} LU or more below dogru.mp3 (${chime} LUFS)`);
  }
  const pop = loudness(path.join(OUT_DIR, 'patla.mp3'));
  console.log(`balloon pop ${(chime - pop).toFixed(1)} LU below the chime`);
  if (chime - pop < POP_AT_MOST_CHIME_LU) {
    throw new Error(`patla.mp3 (${pop} LUFS) must not be louder than dogru.mp3 (${chime} LUFS)`);
  }
}

try {
  main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
