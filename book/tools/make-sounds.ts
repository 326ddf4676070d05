// Synthesizes the reader's page-turn sound with sox: band-passed pink noise, a light tremolo
// for the paper's rustle, and a quick-in, slow-out envelope. Seeded noise (-R) keeps the file
// the same from run to run. Falls back to ffmpeg for the MP3 step where sox lacks an encoder.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = path.join(ROOT, 'mobile', 'ses', 'sayfa.mp3');
const SECONDS = 0.42;

function run(cmd: string, args: string[]): { ok: boolean; text: string } {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.error) return { ok: false, text: r.error.message };
  return { ok: r.status === 0, text: `${r.stdout}${r.stderr}` };
}

function must(cmd: string, args: string[]): string {
  const r = run(cmd, args);
  if (!r.ok) throw new Error(`${cmd} failed:\n${r.text}`);
  return r.text;
}

function main(): void {
  mkdirSync(path.dirname(OUT), { recursive: true });
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solka-sound-'));
  try {
    const wav = path.join(tmp, 'sayfa.wav');
    must('sox', ['-R', '-n', '-r', '44100', '-c', '1', '-b', '16', wav,
      'synth', String(SECONDS), 'pinknoise',
      'sinc', '600-6000',
      'tremolo', '18', '35',
      'fade', 'q', '0.08', String(SECONDS), '0.3',
      'norm', '-6']);
    // Mono speech-grade bit rate is plenty for a quarter-second swish.
    const bySox = run('sox', [wav, '-C', '96', OUT]);
    if (!bySox.ok) {
      must('ffmpeg', ['-y', '-loglevel', 'error', '-i', wav, '-codec:a', 'libmp3lame', '-b:a', '96k', '-ac', '1', '-ar', '44100', OUT]);
    }
    const stat = must('sox', [OUT, '-n', 'stat']);
    const length = /Length \(seconds\):\s*([\d.]+)/.exec(stat)?.[1];
    const peak = Number(/Maximum amplitude:\s*([-\d.]+)/.exec(stat)?.[1]);
    const trough = Number(/Minimum amplitude:\s*([-\d.]+)/.exec(stat)?.[1]);
    const dbfs = 20 * Math.log10(Math.max(Math.abs(peak), Math.abs(trough)));
    console.log(`${path.relative(ROOT, OUT)}: ${statSync(OUT).size} bytes, ${length} s, peak ${dbfs.toFixed(1)} dBFS` +
      (bySox.ok ? '' : ' (encoded by ffmpeg)'));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

try {
  main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
