// Makes the page videos (mobile/video/NN.mp4) from book/media/videos.json. Each scene is one
// SVG page in headless Chromium with a draw(t) function: every frame is drawn from its time
// alone and screenshotted, so a rerun gives the same frames. The sound is laid on one
// timeline from the same event list (espeak-ng voices, sox effects and a quiet band), then
// ffmpeg muxes H.264 and AAC with the index at the front so playback starts at once.
//   npx tsx book/tools/make-videos.ts [14 16 ...]
//   npx tsx book/tools/make-videos.ts --level-only [14 16 ...]   only level the sound of videos already made
//   npx tsx book/tools/make-videos.ts --pictures-only [27 54 ...]   draw the pictures anew, keep the sound as it is
// Videos 14 and 27 come from page-videos.ts, checked against their page designs.
import type { Browser } from 'playwright-core';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withBrowser, run } from './render-svg.ts';
import { SPACED_STAR, starPath } from './star-path.ts';
import { Clips, Mixer, ROOT, freqOf, instruments, must } from './make-song.ts';
import { pageVideos } from './page-videos.ts';
import { childFigure, WAVE_PIVOT, type Child } from './child-figures.ts';
import { icons as fluentIcons } from '@iconify-json/fluent-emoji-flat';

/**
 * Width and height of the SVG page, the browser viewport and the encoded frame alike. Both must
 * stay even, because the yuv420p encode stores colour at half size in each direction. Many scene
 * coordinates are plain numbers drawn for 640 by 360, so changing these constants does not rescale
 * the artwork.
 */
const W = 640;
const H = 360;
/**
 * Frame i shows time i / FPS, and the same value is given to ffmpeg as the input rate, so pictures
 * and sound share one clock. It also sets the keyframe distance: FPS * 2 is 48 frames, one
 * keyframe at least every 2 seconds.
 */
const FPS = 24;
/**
 * Upper limit for a newly encoded video. makeVideo compares it with the finished file, so a video
 * over the limit is already in its place when the run fails.
 */
const MAX_BYTES = 2_000_000;
/**
 * The family names are in single quotes because the string is put inside double-quoted SVG
 * attributes; a double quote here would end the attribute early.
 */
const FONT = "'DejaVu Sans', 'Noto Color Emoji', sans-serif";
// DejaVu Sans has black outline forms of some animals (🐱, 🐮); pictures take the colour ones.
const EMOJI = "'Noto Color Emoji', 'DejaVu Sans', sans-serif";

/**
 * One moment of a video, read twice: soundtrack takes what is heard from it, and the page receives
 * the same object as JSON for what is seen. Keep events in ascending time, since the scenes take
 * the last event with at <= t as the current one, and four of them treat the last entry of the
 * list as the start of the ending.
 */
interface Event {
  /**
   * `at` is in seconds from the start of the video. `voice` and `pitch` matter only together with
   * `say`, and fall back to tr+f3 and 62 in soundtrack. A caption stays up until the next event
   * that has one.
   */
  at: number; say?: string; caption?: string; sfx?: string; voice?: string; pitch?: number;
  /**
   * Picture fields, read by different scenes: 14 filters on vehicle, 16 on colour and thing, 27 on
   * animal with picture and sound, 42 on n. Scene 14 takes its first three vehicle events as
   * plane, helicopter and rocket by position, whatever the field says. Scene 42 looks up star i as
   * the i-th numbered event, so n must run 1, 2, 3 and so on in order.
   */
  colour?: string; thing?: string; vehicle?: string; animal?: string; picture?: string; sound?: string; n?: number;
}
/**
 * `seconds` fixes both the length of the mix and the number of frames. `chords` holds one chord
 * name per bar and repeats when the video has more bars than names.
 */
interface Video { title: string; seconds: number; bpm: number; chords: string[]; events: Event[] }

/** As loud as the voices of the book, with the peaks held under the ceiling: no video is quieter or louder. */
const TARGET_LUFS = -17;
/**
 * Ceiling for the limiter in levelTrack, in dB. It is turned into a linear factor there: 10^(-4.5
 * / 20) is about 0.596.
 */
const TRUE_PEAK_DB = -4.5;

// ---- sound ---------------------------------------------------------------------------

const CHORD_STEPS: Record<string, number[]> = {
  C: [0, 4, 7], Dm: [2, 5, 9], F: [5, 9, 12], G: [7, 11, 14], Am: [9, 12, 16],
};

/** A soft band under the voices: bass on 1 and 3, plucked chords on the off-beats. */
function band(mix: Mixer, clips: Clips, video: Video): void {
  // Length of a quarter note in seconds. At 120 bpm a beat is 0.5 s and a bar of four beats is 2
  // s.
  const beat = 60 / video.bpm;
  // A bar starts only if more than a second of the video is left. At 120 bpm and 30 seconds the
  // bars start at 0, 2, ... 28, fifteen in total, since a start at 30 is past the limit of 29.
  for (let bar = 0; bar * 4 * beat < video.seconds - 1; bar++) {
    // The chord list goes round and round: with four names, bar 5 takes the second one again. A
    // name that CHORD_STEPS lacks stops the run with the title of the video.
    const steps = CHORD_STEPS[video.chords[bar % video.chords.length]];
    if (!steps) throw new Error(`unknown chord in ${video.title}`);
    const start = bar * 4 * beat;
    for (let q = 0; q < 4; q++) {
      const at = start + q * beat;
      // Beats 1 and 3 carry the bass. The first is the chord's lowest step above MIDI 36, the
      // second is seven semitones higher, a fifth: C gives 36 and then 43, Am gives 45 and then
      // 52. At 1.6 beats long, each note ends before the next one two beats later.
      if (q % 2 === 0) mix.add(instruments.bass(clips, 36 + steps[0] + (q === 2 ? 7 : 0), beat * 1.6), at, 0.5);
      // The chord falls half a beat after every beat, and its notes start 12 ms apart, so it
      // sounds strummed and not like one block. The low gain of 0.16 leaves room for the voices,
      // which are added at 2.4.
      steps.forEach((s, k) => mix.add(instruments.pluck(clips, 60 + s), at + beat / 2 + k * 0.012, 0.16));
      mix.add(instruments.hat(clips), at + beat / 2, 0.25);
    }
  }
}

/**
 * A single synthesised note for the animal and bird sounds. `freq` is text because sox accepts a
 * sweep such as '430-760' as well as one pitch. The extra effects run before the fade, so the note
 * still begins and ends at silence after filtering. The fade-out is 0.1 s, or half the note when
 * that is shorter: a chirp of 0.09 s fades over 0.045 s.
 */
function tone(clips: Clips, seconds: number, wave: string, freq: string, gain: number, fx: string[] = []): Float32Array {
  return clips.sox(['synth', String(seconds), wave, freq, 'gain', String(gain), ...fx,
    'fade', 'h', '0.01', String(seconds), String(Math.min(0.1, seconds / 2))]);
}

/** A bell: a sine with a faster-dying octave, struck. */
function bell(mix: Mixer, clips: Clips, midi: number, at: number, gain: number): void {
  // Two sines are laid at the same moment: the note itself for 1.2 s at -6 dB, and its octave for
  // 0.5 s at -14 dB. The short first fade keeps the strike from clicking, and the second lets the
  // sound fall over its whole length.
  const f = freqOf(midi);
  mix.add(clips.sox(['synth', '1.2', 'sine', f.toFixed(2), 'gain', '-6', 'fade', 'h', '0.004', '-0', '1.2', 'fade', 'l', '0', '1.2', '1.2']), at, gain);
  mix.add(clips.sox(['synth', '0.5', 'sine', (2 * f).toFixed(2), 'gain', '-14', 'fade', 'h', '0.002', '-0', '0.5', 'fade', 'l', '0', '0.5', '0.5']), at, gain);
}

/**
 * MIDI notes of a C major pentatonic scale going up from 72. They are picked by the digit of a
 * star effect, so star1 is 72 and star9 is 91, and any of them sounds well over the band's chords.
 */
const PENTA = [72, 74, 76, 79, 81, 84, 86, 88, 91];

/**
 * Lays one named effect on the timeline. `at` is the time of the event, and most effects add a
 * delay of their own so that the sound meets the movement in the picture. When a delay changes
 * here, check the scene that shows the event too.
 */
function effect(mix: Mixer, clips: Clips, name: string, at: number): void {
  // Star and chime names carry one digit that selects the pitch; they are matched before the fixed
  // names in the switch.
  const star = /^star(\d)$/.exec(name);
  const chime = /^chime(\d)$/.exec(name);
  // The digit counts from 1, so star4 reads index 3 and rings 79. The bell waits 0.45 s, late in
  // the 0.6 s that a star in scene 42 takes to pop up. A digit of 0 has no note in the table.
  if (star) return bell(mix, clips, PENTA[Number(star[1]) - 1], at + 0.45, 0.7);
  if (chime) {
    // Here the digit counts from 0 and runs to 5. The chord is a major triad one octave above the
    // base: chime2 has base 64 and plays 76, 80 and 83, starting 0.5, 0.59 and 0.68 s after the
    // event.
    const base = [60, 62, 64, 65, 67, 69][Number(chime[1])];
    [0, 4, 7].forEach((s, k) => bell(mix, clips, base + 12 + s, at + 0.5 + k * 0.09, 0.45));
    return;
  }
  switch (name) {
    case 'sparkle':
      // Four rising bells 80 ms apart. Each rings for 1.2 s, so they overlap into one shimmer.
      [84, 88, 91, 96].forEach((m, k) => bell(mix, clips, m, at + k * 0.08, 0.35));
      return;
    // The second synth with `mix` adds brown noise to the sawtooth in the same channel. The same
    // build serves the helicopter and the rocket, with other pitches, filters and fades. The fade
    // gives 1.1 s of rise and 1.4 s of fall within the 3.7 s.
    case 'plane':
      // A low hum that swells and fades as the plane crosses.
      mix.add(clips.sox(['synth', '3.7', 'sawtooth', '92-78', 'synth', '3.7', 'brownnoise', 'mix', 'gain', '-18',
        'lowpass', '700', 'lowpass', '900', 'tremolo', '28', '25', 'fade', 'h', '1.1', '3.7', '1.4']), at, 0.8);
      return;
    case 'helicopter':
      // Rotor blades: a dull thump of noise about eleven times a second.
      mix.add(clips.sox(['synth', '3.6', 'sine', '70', 'synth', '3.6', 'brownnoise', 'mix', 'gain', '-14',
        'lowpass', '600', 'tremolo', '11', '95', 'fade', 'h', '0.9', '3.6', '1.3']), at + 0.1, 0.55);
      return;
    case 'rocket':
      // A roar that rises as the rocket lifts off, then thins out high above.
      mix.add(clips.sox(['synth', '3.6', 'sawtooth', '60-180', 'synth', '3.6', 'brownnoise', 'mix', 'gain', '-18',
        'lowpass', '1200', 'fade', 'h', '0.5', '3.6', '1.8']), at + 0.1, 0.5);
      return;
    case 'bird':
      // Eight chirps in four pairs. The first of a pair sweeps 2600 to 3600 Hz and the second,
      // 0.16 s later, 3300 to 4200 Hz, which makes the two-note call. The last chirp starts 2.86 s
      // after the event.
      for (const [k, off] of [0, 0.16, 0.6, 0.76, 1.3, 1.46, 2.4, 2.56].entries()) {
        mix.add(tone(clips, 0.09, 'sine', k % 2 ? '3300-4200' : '2600-3600', -10), at + 0.3 + off, 0.5);
      }
      return;
    case 'balloon':
      mix.add(clips.sox(['synth', '1.6', 'sine', '300-820', 'synth', '1.6', 'sine', 'fmod', '6', '0', '0', '2',
        'gain', '-10', 'fade', 'h', '0.2', '1.6', '0.6']), at + 0.4, 0.55);
      return;
    // The animal sounds from here to the duck start 1.3 s after the event. Scene 27 uses the same
    // 1.3 s for opening the speech bubble and for the hop, so the two numbers have to change
    // together. The delay also leaves time for the animal's name to be spoken first.
    case 'cow':
      mix.add(tone(clips, 1.5, 'sawtooth', '150-104', -16, ['lowpass', '650', 'lowpass', '900', 'tremolo', '6', '20']), at + 1.3, 1.2);
      return;
    case 'cat':
      // Two sweeps make one "miaow": up from 430 to 760 Hz, then back down from 760. The second
      // starts at 1.66 s while the first ends at 1.7 s, and this overlap of 40 ms hides the joint
      // between their fades.
      mix.add(tone(clips, 0.4, 'sawtooth', '430-760', -18, ['sinc', '500-3200']), at + 1.3, 0.9);
      mix.add(tone(clips, 0.55, 'sawtooth', '760-480', -18, ['sinc', '500-3200']), at + 1.66, 0.9);
      return;
    case 'dog':
      // Two barks 0.38 s apart, each 0.2 s long. The very short fade-in of 8 ms gives the bark its
      // hard start.
      for (const off of [1.3, 1.68]) {
        mix.add(clips.sox(['synth', '0.2', 'sawtooth', '420-250', 'synth', '0.2', 'pinknoise', 'mix', 'gain', '-14',
          'sinc', '200-2600', 'fade', 'h', '0.008', '0.2', '0.1']), at + off, 1.2);
      }
      return;
    case 'sheep':
      // "Mee": a bleat with a quick shake in it.
      mix.add(tone(clips, 0.9, 'sawtooth', '340-300', -19, ['sinc', '400-3000', 'tremolo', '9', '70']), at + 1.3, 1.0);
      return;
    case 'rooster':
      // "Üürüü": a short rise, a dip and a long call falling away.
      for (const [off, len, f] of [[0, 0.22, '480-640'], [0.26, 0.2, '620-560'], [0.5, 0.8, '700-520']] as const) {
        // With the offsets added, the three parts sound at 1.3 to 1.52, 1.56 to 1.76 and 1.8 to
        // 2.6 s after the event, so small gaps separate the syllables.
        mix.add(tone(clips, len, 'sawtooth', f, -19, ['sinc', '500-3400']), at + 1.3 + off, 1.0);
      }
      return;
    case 'duck':
      for (const off of [1.3, 1.62]) mix.add(tone(clips, 0.22, 'square', '560-470', -20, ['sinc', '700-2600']), at + off, 1.3);
      return;
    default:
      // A misspelt effect name stops the run here, before any frame of that video is drawn,
      // because makeVideo builds the sound first. Runs that keep the old sound do not pass through
      // this check.
      throw new Error(`unknown sound ${name}`);
  }
}

/**
 * Builds the whole sound of one video and returns the path of the levelled WAV in `tmp`. The
 * caller owns that folder and must keep it until ffmpeg has read the file.
 */
function soundtrack(tmp: string, video: Video, key: string): string {
  const clips = new Clips(tmp);
  const mix = new Mixer(video.seconds);
  band(mix, clips, video);
  for (const e of video.events) {
    if (e.say) {
      // The gain of 2.4 puts speech well above the band, whose parts are added at 0.5 or less.
      mix.add(clips.speak(e.say, { voice: e.voice ?? 'tr+f3', pitch: e.pitch ?? 62, speed: 140 }), e.at, 2.4);
    }
    // One event may have both speech and an effect. They share the start time, and the delay
    // inside `effect` is what keeps them apart.
    if (e.sfx) effect(mix, clips, e.sfx, e.at);
  }
  const wav = path.join(tmp, `${key}.wav`);
  // The highpass and the reverb are applied before levelling because both change the loudness that
  // levelTrack measures.
  mix.write(tmp, wav, -3, ['highpass', '50', 'reverb', '20', '50', '40', '100', '0', '-6']);
  const levelled = path.join(tmp, `${key}-levelled.wav`);
  levelTrack(wav, levelled);
  return levelled;
}

/** Integrated loudness of a sound file, in LUFS. */
function loudnessOf(file: string): number {
  // The ebur128 filter reports loudness as it reads, and the audio goes to the null output, so no
  // file is written.
  const report = must('ffmpeg', ['-nostats', '-i', file, '-af', 'ebur128', '-f', 'null', '-']);
  // The report holds running values before the summary, so the last match is the one for the whole
  // file. If nothing matches, the result is NaN, not an exception.
  return Number([...report.matchAll(/I:\s+(-?[\d.]+) LUFS/g)].at(-1)?.[1]);
}

/** Brings a track to the book's loudness; where the gain would push the peaks over, a limiter holds them. */
function levelTrack(input: string, output: string): void {
  // Every pass starts again from `input` and overwrites `output`. A second call therefore replaces
  // the first result and does not put a limiter on top of a limited track.
  const limited = (gain: number): void => {
    // `level=false` turns off the limiter's automatic make-up gain, which would raise the track
    // again and undo the loudness just set. The volume step comes first, so the limiter sees the
    // peaks after the gain.
    must('ffmpeg', ['-y', '-loglevel', 'error', '-i', input, '-af',
      `volume=${gain.toFixed(2)}dB,alimiter=limit=${Math.pow(10, TRUE_PEAK_DB / 20).toFixed(3)}:level=false`, '-ar', '44100', output]);
  };
  // The difference in LUFS is used directly as a gain in dB. A track at -23 gets +6. If the
  // limiter then leaves it at -17.5, the second pass uses 6.5 dB.
  const gain = TARGET_LUFS - loudnessOf(input);
  limited(gain);
  // The limiter takes a little of the loudness back: once more, with what it took added.
  limited(gain + TARGET_LUFS - loudnessOf(output));
}

/** Levels the sound of a video already made, keeping its pictures as they are. */
function levelVideo(key: string): void {
  const tmp = mkdtempSync(path.join(os.tmpdir(), `solka-level-${key}-`));
  try {
    const file = path.join(ROOT, 'mobile', 'video', `${key}.mp4`);
    const wav = path.join(tmp, 'sound.wav');
    const levelled = path.join(tmp, 'levelled.wav');
    // The result is built in the temporary folder, since ffmpeg cannot write to the file it is
    // reading the pictures from.
    const out = path.join(tmp, `${key}.mp4`);
    // The sound is taken out as mono at 44100 Hz, the same form in which it goes back in.
    must('ffmpeg', ['-y', '-loglevel', 'error', '-i', file, '-vn', '-ac', '1', '-ar', '44100', wav]);
    levelTrack(wav, levelled);
    // Pictures come from the old video and sound from the levelled WAV. The video stream is copied
    // without a new encode, so its quality does not drop however often this runs; the sound is
    // encoded to AAC again each time.
    must('ffmpeg', ['-y', '-loglevel', 'error', '-i', file, '-i', levelled, '-map', '0:v', '-map', '1:a', '-c:v', 'copy',
      '-c:a', 'aac', '-b:a', '96k', '-ac', '1', '-ar', '44100', '-shortest', '-movflags', '+faststart', '-map_metadata', '-1',
      '-fflags', '+bitexact', out]);
    // Copying the contents also works when the temporary folder is on another disk, where a rename
    // would fail.
    writeFileSync(file, readFileSync(out));
    // The loudness printed is measured on the finished file, after AAC encoding, so it can differ
    // slightly from the target.
    console.log(`${path.relative(ROOT, file)}: sound levelled to ${loudnessOf(file)} LUFS, ${statSync(file).size} bytes`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

// ---- pictures ------------------------------------------------------------------------

// Helpers every scene's draw(t) uses; plain browser script.
const COMMON = `
const $ = (id) => document.getElementById(id);
const clamp = (v, a = 0, b = 1) => Math.min(b, Math.max(a, v));
const ease = (x) => { x = clamp(x); return x * x * (3 - 2 * x); };
// Overshoots a little before settling, like something popping into place.
const pop = (x) => { x = clamp(x); return x === 1 ? 1 : 1 - Math.cos(x * Math.PI * 2.2) * Math.exp(-5 * x) * (1 - x * 0.2); };
const place = (el, x, y, s = 1, r = 0) => el.setAttribute('transform', 'translate(' + x.toFixed(2) + ' ' + y.toFixed(2) + ') rotate(' + r.toFixed(2) + ') scale(' + s.toFixed(4) + ')');
function caption(t) {
  let cur = null;
  for (const e of EVENTS) if (e.caption && e.at <= t + 0.05) cur = e;
  const g = $('cap');
  if (!cur) { g.setAttribute('opacity', 0); return; }
  $('capText').textContent = cur.caption;
  const w = Math.max(130, $('capText').getComputedTextLength() + 56);
  $('capBox').setAttribute('x', -w / 2); $('capBox').setAttribute('width', w);
  const k = ease((t - cur.at) / 0.25);
  g.setAttribute('opacity', k.toFixed(3));
  place(g, ${W / 2}, 322, 0.85 + 0.15 * pop((t - cur.at) / 0.5));
}`;

/**
 * Caption bubble shared by the scenes, drawn around its own origin; `caption(t)` moves it to the
 * bottom centre. The box width here is a starting value: the script sets the text's measured width
 * plus 56, and at least 130. A text 200 wide gets a box of 256 starting at x = -128. The ids cap,
 * capBox and capText have to match COMMON.
 */
const CAPTION = `<g id="cap"><rect id="capBox" x="-100" y="-26" width="200" height="52" rx="26" fill="#ffffff" opacity="0.92" stroke="#f0a050" stroke-width="3"/>
  <text id="capText" x="0" y="0" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="30" fill="#5a4632"></text></g>`;

/**
 * Drawn around 0,0 so that `place` can move it. The scenes wrap its x with % 780 and subtract 70,
 * giving -70 up to 710. The cloud reaches 46 to each side, so the jump from right to left happens
 * outside the picture.
 */
function cloud(id: string): string {
  return `<g id="${id}" opacity="0.95"><ellipse cx="0" cy="0" rx="46" ry="20" fill="#ffffff"/><circle cx="-16" cy="-12" r="20" fill="#ffffff"/><circle cx="14" cy="-16" r="24" fill="#ffffff"/></g>`;
}

/**
 * `svg` is the markup placed inside the page's root SVG, and `draw` is browser script kept as
 * text, so TypeScript does not check it. The ${...} parts are filled in when this module loads,
 * whereas EVENTS and PICS exist in the page alone. The script must define `draw(t)`, and what it
 * shows has to follow from t and not from the previous frame.
 */
interface Scene { svg: string; draw: string }

/** The goodbye video's two children, the girl and the boy of page 53 (child-figures.ts): id, x, mirrored. */
const KIDS: Array<[Child, number, boolean]> = [['girl', 122, false], ['boy', 522, true]];
/**
 * The y where a child's group is anchored in the picture. The ground shadow is centred one unit
 * below it.
 */
const KID_GROUND = 302;
/**
 * The mirrored child gets -0.72 across and 0.72 down. The hop is applied inside this scaled group,
 * so its 8 units appear as about 5.8 pixels.
 */
const KID_SCALE = 0.72;

/**
 * Keyed by the same keys as the videos, so a new video needs an entry here. In 14, 16, 27 and 42
 * the time of the last event begins the finale: vehicles in a line, the title back again, the
 * animals in a row, or the stars swaying. Scene 54 has no such ending and keeps waving throughout.
 * Element ids are looked up by name in `draw`, so rename them in both halves.
 */
const SCENES: Record<string, Scene> = {
  '14': {
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc8f8"/><stop offset="1" stop-color="#e4f5ff"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <g transform="translate(565 62)"><g id="rays">${Array.from({ length: 10 }, (_, i) => `<rect x="-3" y="-58" width="6" height="16" rx="3" fill="#ffd54a" transform="rotate(${i * 36})"/>`).join('')}</g><circle r="34" fill="#ffd54a"/></g>
  ${cloud('c1')}${cloud('c2')}${cloud('c3')}
  <path d="M0 330 Q160 300 320 322 T640 318 L640 360 L0 360 Z" fill="#9ad66b"/>
  <g id="plane"><path d="M-70 0 Q-60 -16 30 -14 Q62 -12 72 0 Q62 12 30 12 L-60 10 Q-72 8 -70 0 Z" fill="#ffffff" stroke="#3c6fb0" stroke-width="3"/>
    <path d="M-58 -6 L-74 -34 L-56 -34 L-36 -10 Z" fill="#e8553f"/>
    <path d="M-6 2 L-28 40 L-10 40 L22 4 Z" fill="#3c8fe0"/>
    ${[0, 16, 32].map((x) => `<circle cx="${x}" cy="-3" r="4.5" fill="#8fd0ff" stroke="#3c6fb0" stroke-width="1.5"/>`).join('')}
    <path d="M48 -8 Q62 -6 66 0 L48 0 Z" fill="#8fd0ff"/></g>
  <g id="smoke">${Array.from({ length: 6 }, (_, i) => `<circle id="puff${i}" r="14" fill="#ffffff" opacity="0"/>`).join('')}</g>
  <text id="heli" x="0" y="0" text-anchor="middle" dy="0.35em" font-family="${EMOJI}" font-size="130">🚁</text>
  <text id="rocket" x="0" y="0" text-anchor="middle" dy="0.35em" font-family="${EMOJI}" font-size="130">🚀</text>
  <g id="title" opacity="0"><text x="${W / 2}" y="150" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="60" fill="#ffffff" stroke="#3c8fe0" stroke-width="3" paint-order="stroke">Uçan taşıtlar</text></g>
  ${CAPTION}`,
    // Each vehicle of the page flies in, stays in the middle while it is named and heard,
    // and flies on; at the end all of them wait side by side.
    draw: `const FLY = EVENTS.filter((e) => e.vehicle);
const END = EVENTS[EVENTS.length - 1].at;
const ROW = { plane: 150, heli: 330, rocket: 500 };
const IDS = ['plane', 'heli', 'rocket'];
// Where one vehicle is at time t: in from one side, a gentle hover, out to the other side.
function fly(e, t, from, mid, to) {
  const i = FLY.indexOf(e);
  const next = i + 1 < FLY.length ? FLY[i + 1].at : END;
  const kin = ease((t - e.at) / 0.9), kout = ease((t - (next - 0.8)) / 0.8);
  return [0, 1].map((d) => from[d] + (mid[d] - from[d]) * kin + (to[d] - mid[d]) * kout);
}
function draw(t) {
  $('rays').setAttribute('transform', 'rotate(' + (t * 20).toFixed(2) + ')');
  [['c1', 80, 70, 10], ['c2', 380, 120, 14], ['c3', 640, 60, 8]].forEach(([id, x0, y, v]) => place($(id), ((x0 + t * v) % 780) - 70, y));
  const fin = t >= END;
  const [pl, he, ro] = FLY;
  if (fin) {
    IDS.forEach((id, i) => {
      const k = pop((t - END - i * 0.25) / 0.6);
      const bob = 6 * Math.sin(t * 3 + i * 1.7);
      if (id === 'plane') place($(id), ROW[id], 175 + bob, 0.95 * k, -4);
      else place($(id), ROW[id], 175 + bob, 0.8 * k, id === 'rocket' ? -45 : 0);
    });
    $('smoke').setAttribute('opacity', 0);
  } else {
    const [px, py] = fly(pl, t, [-160, 130], [330, 140], [820, 100]);
    place($('plane'), px, py + 8 * Math.sin(t * 2), 1.5, -3 + 2 * Math.sin(t * 1.7));
    const [hx, hy] = t < he.at ? [900, 150] : fly(he, t, [800, 120], [330, 150], [-180, 110]);
    place($('heli'), hx, hy + 10 * Math.sin(t * 2.6), 1, 4 * Math.sin(t * 1.3) + (t < he.at + 0.9 ? 6 : 0));
    const [rx, ry] = t < ro.at ? [330, 520] : fly(ro, t, [300, 520], [330, 165], [380, -200]);
    const shake = t > ro.at ? 1.5 * Math.sin(t * 40) : 0;
    place($('rocket'), rx + shake, ry, 1, -45);
    $('smoke').setAttribute('opacity', t > ro.at ? 1 : 0);
    for (let i = 0; i < 6; i++) {
      const age = ((t - ro.at) * 2 + i / 6) % 1;
      const c = $('puff' + i);
      c.setAttribute('cx', (rx + (i % 2 ? 10 : -10) * age * 3).toFixed(2));
      c.setAttribute('cy', (ry + 70 + age * 60).toFixed(2));
      c.setAttribute('r', (10 + age * 18).toFixed(2));
      c.setAttribute('opacity', (0.85 * (1 - age)).toFixed(3));
    }
  }
  const tk = clamp(1 - Math.abs(t - 0.9) / 1.1);
  $('title').setAttribute('opacity', ease(tk * 2).toFixed(3));
  caption(t > 1.5 ? t : -1);
}`,
  },
  '16': {
    svg: `<rect width="${W}" height="${H}" fill="#fff8ec"/>
  ${Array.from({ length: 14 }, (_, i) => `<circle cx="${(i * 53 + 20) % W}" cy="${(i * 97 + 30) % 300}" r="${6 + (i % 4) * 3}" fill="#f4dcc0" opacity="0.6"/>`).join('')}
  <g id="blob"><circle r="92" id="disc" fill="#e53935"/><circle cx="-30" cy="-34" r="18" fill="#ffffff" opacity="0.35"/></g>
  <text id="thing" x="0" y="0" text-anchor="middle" dy="0.35em" font-family="${FONT}" font-size="84">🍓</text>
  <g id="dots"></g>
  <g id="title" opacity="0"><text x="${W / 2}" y="170" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="72">${'Renkler'.split('').map((c, i) => `<tspan fill="${['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#e53935'][i]}">${c}</tspan>`).join('')}</text></g>
  ${CAPTION}`,
    draw: `const COLS = EVENTS.filter((e) => e.colour);
const dots = $('dots');
COLS.forEach((e, i) => { const c = document.createElementNS('http://www.w3.org/2000/svg', 'circle'); c.setAttribute('r', 14); c.setAttribute('cx', ${W / 2} - (COLS.length - 1) * 20 + i * 40); c.setAttribute('cy', 268); c.setAttribute('fill', e.colour); c.id = 'dot' + i; dots.appendChild(c); });
function draw(t) {
  let cur = -1;
  COLS.forEach((e, i) => { if (e.at <= t) cur = i; });
  const end = EVENTS[EVENTS.length - 1].at;
  const showTitle = cur < 0 || t >= end;
  $('title').setAttribute('opacity', ease(showTitle ? (cur < 0 ? t / 0.6 : (t - end) / 0.5) : 0).toFixed(3));
  place($('title'), 0, showTitle ? -10 * Math.abs(Math.sin(t * 3)) : 0);
  COLS.forEach((e, i) => { const d = $('dot' + i); const k = pop((t - e.at - 0.3) / 0.6); d.setAttribute('transform', 'translate(' + d.getAttribute('cx') + ' 268) scale(' + (i <= cur ? k : 0).toFixed(3) + ') translate(' + (-d.getAttribute('cx')) + ' -268)'); });
  if (cur < 0 || t >= end) { $('blob').setAttribute('opacity', 0); $('thing').setAttribute('opacity', 0); caption(t >= end ? t : -1); return; }
  const e = COLS[cur];
  const k = pop((t - e.at) / 0.7);
  $('disc').setAttribute('fill', e.colour);
  $('blob').setAttribute('opacity', 1); $('thing').setAttribute('opacity', 1);
  place($('blob'), ${W / 2} - 70, 140, 0.2 + 0.8 * k);
  $('thing').textContent = e.thing;
  place($('thing'), ${W / 2} + 110, 140 + 8 * Math.sin(t * 4), k, 8 * Math.sin(t * 2.5));
  caption(t);
}`,
  },
  '27': {
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#aee0fb"/><stop offset="1" stop-color="#eaf8ff"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${cloud('c1')}${cloud('c2')}
  <path id="grass" d="M0 240 Q200 210 380 236 T640 228 L640 360 L0 360 Z" fill="#8fd16a"/>
  <g id="barn" transform="translate(520 150)"><rect x="0" y="30" width="90" height="76" fill="#d9473b"/><path d="M-8 34 L45 -6 L98 34 Z" fill="#a8322a"/>
    <rect x="28" y="60" width="34" height="46" fill="#ffffff"/><path d="M28 60 L62 106 M62 60 L28 106" stroke="#d9473b" stroke-width="4"/></g>
  ${Array.from({ length: 9 }, (_, i) => `<rect x="${14 + i * 26}" y="214" width="8" height="44" rx="3" fill="#f4e2c2"/>`).join('')}
  <rect x="8" y="226" width="230" height="8" rx="3" fill="#f4e2c2"/>
  <ellipse id="animalShadow" cx="0" cy="0" rx="70" ry="9" fill="#3d6b1f" opacity="0"/>
  <g id="animal"><use id="animalPic" href="#fl-cat" x="0" y="0" width="10" height="10"/></g>
  <g id="bubble" opacity="0"><path d="M-86 -36 Q-86 -60 -60 -60 L60 -60 Q86 -60 86 -36 L86 4 Q86 28 60 28 L-20 28 L-44 52 L-40 28 L-60 28 Q-86 28 -86 4 Z" fill="#ffffff" stroke="#f0a050" stroke-width="3"/>
    <text id="sound" x="0" y="-16" text-anchor="middle" dy="0.35em" font-family="${FONT}" font-weight="bold" font-size="32" fill="#d9473b">möö!</text></g>
  <g id="all"></g>
  ${CAPTION}`,
    // One whole animal at a time walks in on the grass, is named, makes its sound and walks off;
    // at the end every animal comes back and stands in a row on the grass, between the fence's
    // feet and the caption, left of the barn. PICS gives each picture's width for its height.
    draw: `const ANIMALS = EVENTS.filter((e) => e.animal);
const END = EVENTS[EVENTS.length - 1].at;
const BIG = 150, SMALL = 66, GROUND = 282, ROW_GROUND = 278, ROW_LEFT = 16, ROW_RIGHT = 498;
const NS = 'http://www.w3.org/2000/svg';
const sized = (use, name, h) => { const w = h * PICS[name]; use.setAttribute('href', '#fl-' + name); use.setAttribute('x', -w / 2); use.setAttribute('y', -h); use.setAttribute('width', w); use.setAttribute('height', h); };
// Spread evenly by their own widths, so a wide cow and a narrow duck keep the same gap.
const widths = ANIMALS.map((e) => SMALL * PICS[e.picture]);
const gap = (ROW_RIGHT - ROW_LEFT - widths.reduce((a, b) => a + b, 0)) / (ANIMALS.length - 1);
if (gap < 10) throw new Error('the row of animals does not fit before the barn');
const rowX = widths.map((w, i) => ROW_LEFT + widths.slice(0, i).reduce((a, b) => a + b, 0) + i * gap + w / 2);
ANIMALS.forEach((e, i) => { const s = document.createElementNS(NS, 'ellipse'); s.id = 'allShadow' + i; s.setAttribute('rx', (widths[i] * 0.42).toFixed(2)); s.setAttribute('ry', 5); s.setAttribute('fill', '#3d6b1f'); $('all').appendChild(s); });
ANIMALS.forEach((e, i) => { const u = document.createElementNS(NS, 'use'); u.id = 'all' + i; sized(u, e.picture, SMALL); $('all').appendChild(u); });
function draw(t) {
  ANIMALS.forEach((e, i) => {
    const k = t >= END ? pop((t - END - 0.5 - i * 0.15) / 0.5) : 0;
    // Standing, not floating: each grows from its feet and then breathes, feet kept on the ground.
    const q = 0.035 * Math.sin(t * 5 + i * 1.1) * clamp((t - END - 1 - i * 0.15) / 0.4);
    $('all' + i).setAttribute('transform', 'translate(' + rowX[i].toFixed(2) + ' ' + ROW_GROUND + ') scale(' + (k * (1 - q)).toFixed(4) + ' ' + (k * (1 + q)).toFixed(4) + ')');
    const s = $('allShadow' + i);
    s.setAttribute('transform', 'translate(' + rowX[i].toFixed(2) + ' ' + (ROW_GROUND - 1) + ') scale(' + clamp(k, 0, 1.2).toFixed(4) + ')');
    s.setAttribute('opacity', (0.25 * clamp(k)).toFixed(3));
  });
  [['c1', 60, 60, 9], ['c2', 380, 90, 12]].forEach(([id, x0, y, v]) => place($(id), ((x0 + t * v) % 780) - 70, y));
  let cur = -1;
  ANIMALS.forEach((e, i) => { if (e.at <= t) cur = i; });
  const a = $('animal'); const b = $('bubble'); const sh = $('animalShadow');
  if (cur < 0) { a.setAttribute('opacity', 0); b.setAttribute('opacity', 0); sh.setAttribute('opacity', 0); caption(t); return; }
  const e = ANIMALS[cur];
  const next = cur + 1 < ANIMALS.length ? ANIMALS[cur + 1].at : EVENTS[EVENTS.length - 1].at;
  const inK = ease((t - e.at) / 0.7);
  const outK = ease((t - (next - 0.6)) / 0.6);
  const sounding = t - e.at - 1.3;
  const hop = sounding > 0 && sounding < 1.5 ? Math.abs(Math.sin(sounding * 9)) * 14 * (1 - sounding / 1.5) : 0;
  a.setAttribute('opacity', 1);
  sized($('animalPic'), e.picture, BIG);
  const x = 760 - inK * 450 - outK * 520;
  place(a, x, GROUND - hop, 1, 0);
  sh.setAttribute('opacity', 0.25);
  sh.setAttribute('cx', x.toFixed(2)); sh.setAttribute('cy', GROUND - 2); sh.setAttribute('rx', (BIG * PICS[e.picture] * 0.42).toFixed(2));
  b.setAttribute('opacity', ease(sounding / 0.2) * (1 - outK));
  $('sound').textContent = e.sound;
  place(b, 420, 96, 0.6 + 0.4 * pop(sounding / 0.5));
  caption(t);
}`,
  },
  '42': {
    svg: `<defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#23346e"/><stop offset="1" stop-color="#4a6cc0"/></linearGradient>
    <path id="star" d="${starPath(0, 0, 30, 13, SPACED_STAR)}"/></defs>
  <rect width="${W}" height="${H}" fill="url(#night)"/>
  ${Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 137) % W}" cy="${(i * 71) % 290}" r="${1 + (i % 3) * 0.6}" fill="#ffffff" opacity="${0.3 + (i % 4) * 0.12}"/>`).join('')}
  ${Array.from({ length: 9 }, (_, i) => `<use id="s${i + 1}" href="#star" fill="#ffe36e" stroke="#f0a800" stroke-width="3" stroke-linejoin="round"/>`).join('')}
  <circle id="halo" cx="500" cy="140" r="86" fill="#ffffff" opacity="0.14"/>
  <text id="num" x="500" y="140" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="140" fill="#ffffff"></text>
  <g id="title" opacity="0"><text x="${W / 2}" y="150" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="60" fill="#ffe36e">1 2 3 …</text></g>
  ${CAPTION}`,
    draw: `const NUMS = EVENTS.filter((e) => e.n);
function draw(t) {
  let cur = 0;
  NUMS.forEach((e) => { if (e.at <= t) cur = e.n; });
  const end = EVENTS[EVENTS.length - 1].at;
  $('title').setAttribute('opacity', (cur === 0 ? ease(t / 0.5) : 0).toFixed(3));
  for (let i = 1; i <= 9; i++) {
    const e = NUMS[i - 1];
    const k = i <= cur ? pop((t - e.at) / 0.6) : 0;
    const r = (i - 1) % 3, c = Math.floor((i - 1) / 3);
    const party = t > end ? Math.sin((t - end) * 6 + i) * 6 : 0;
    place($('s' + i), 90 + r * 110, 70 + c * 80 + party, k * (1 + 0.05 * Math.sin(t * 5 + i)), (t * 25 + i * 40) % 360 * (t > end ? 1 : 0));
  }
  const e = NUMS[cur - 1];
  $('num').textContent = cur ? String(cur) : '';
  $('halo').setAttribute('opacity', cur ? 0.14 : 0);
  const k = e ? pop((t - e.at) / 0.5) : 0;
  $('num').setAttribute('transform', 'translate(500 140) scale(' + k.toFixed(3) + ') translate(-500 -140)');
  caption(t);
}`,
  },
  '54': {
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd8b8"/><stop offset="1" stop-color="#fff4e0"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${cloud('c1')}${cloud('c2')}
  <g id="sun"><g id="rays">${Array.from({ length: 12 }, (_, i) => `<path d="M-6 -74 L0 -96 L6 -74 Z" fill="#ffb300" transform="rotate(${i * 30})"/>`).join('')}</g>
    <circle r="62" fill="#ffd54a" stroke="#ffb300" stroke-width="4"/>
    <circle cx="-20" cy="-12" r="6" fill="#5a3a1a"/><circle cx="20" cy="-12" r="6" fill="#5a3a1a"/>
    <circle cx="-34" cy="10" r="9" fill="#ff8a65" opacity="0.6"/><circle cx="34" cy="10" r="9" fill="#ff8a65" opacity="0.6"/>
    <path d="M-22 14 Q0 36 22 14" fill="none" stroke="#5a3a1a" stroke-width="5" stroke-linecap="round"/>
    <g id="sunHand"><path d="M52 20 Q78 10 92 -20" fill="none" stroke="#ffb300" stroke-width="9" stroke-linecap="round"/><circle cx="94" cy="-26" r="12" fill="#ffd54a" stroke="#ffb300" stroke-width="4"/></g></g>
  <path d="M0 270 Q180 246 330 266 T640 258 L640 360 L0 360 Z" fill="#9ad66b"/>
  ${KIDS.map(([id, x, mirror]) => `<ellipse cx="${x}" cy="${KID_GROUND + 1}" rx="46" ry="7" fill="#3d6b1f" opacity=".25"/>
  <g transform="translate(${x} ${KID_GROUND}) scale(${mirror ? -KID_SCALE : KID_SCALE} ${KID_SCALE})"><g id="${id}">${childFigure(id, 'wave', `${id}Arm`)}</g></g>`).join('')}
  ${CAPTION}`,
    draw: `function draw(t) {
  [['c1', 40, 50, 8], ['c2', 420, 80, 11]].forEach(([id, x0, y, v]) => place($(id), ((x0 + t * v) % 780) - 70, y));
  place($('sun'), ${W / 2}, 118 + 5 * Math.sin(t * 2), 1, 4 * Math.sin(t * 1.5));
  $('rays').setAttribute('transform', 'rotate(' + (t * 15).toFixed(2) + ')');
  $('sunHand').setAttribute('transform', 'rotate(' + (18 * Math.sin(t * 7)).toFixed(2) + ' 52 20)');
  // The children of page 53 wave: each arm turns at its shoulder; a little hop now and then.
  ['girl', 'boy'].forEach((id, i) => {
    const ph = t * 7 + i * 1.3;
    $(id + 'Arm').setAttribute('transform', 'rotate(' + (16 * Math.sin(ph)).toFixed(2) + ' ${WAVE_PIVOT.x} ${WAVE_PIVOT.y})');
    $(id).setAttribute('transform', 'translate(0 ' + (-8 * Math.max(0, Math.sin(t * 3 + i * 1.6))).toFixed(2) + ')');
  });
  caption(t);
}`,
  },
};

/**
 * `defs` is markup for the page's defs element, and `aspect` maps a picture name to width divided
 * by height. The page knows `aspect` as PICS and multiplies a wanted height by it to get the
 * width.
 */
interface Pictures { defs: string; aspect: Record<string, number> }

/**
 * The Fluent pictures a video's events name, as symbols `#fl-NAME` cut to what each draws, with
 * the width of each for its height: so a picture stands on its bottom edge at any size.
 */
async function picturesOf(browser: Browser, video: Video): Promise<Pictures> {
  // A picture named by several events is measured and defined once, because a repeated symbol
  // would repeat its id in the page.
  const names = [...new Set(video.events.flatMap((e) => (e.picture ? [e.picture] : [])))];
  const out: Pictures = { defs: '', aspect: {} };
  // Videos without pictures skip the browser page and get empty definitions.
  if (names.length === 0) return out;
  const page = await browser.newPage();
  try {
    for (const name of names) {
      const icon = fluentIcons.icons[name];
      if (!icon) throw new Error(`no Fluent picture "${name}" in @iconify-json/fluent-emoji-flat`);
      // An icon may state its own size; otherwise the size of the whole set applies, and then 16,
      // the Iconify default.
      const size = { w: icon.width ?? fluentIcons.width ?? 16, h: icon.height ?? fluentIcons.height ?? 16 };
      await page.setContent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size.w} ${size.h}">${icon.body}</svg>`);
      const b = await page.evaluate(() => {
        // Measuring needs a real browser, since the extent of paths is known only after layout.
        // getBBox answers in viewBox units, whatever size the page shows the drawing at.
        const r = document.querySelector('svg')!.getBBox();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      });
      // Leaves 0.1 unit of margin on each side, then rounds to hundredths. A drawing at 2, 1 of
      // size 28 by 30 gives the box 1.9 0.9 28.2 30.2.
      const box = [b.x - 0.1, b.y - 0.1, b.w + 0.2, b.h + 0.2].map((v) => Math.round(v * 100) / 100);
      // With `none` the picture fills exactly the width and height of its `use` element, leaving
      // no empty strip under the feet. It is not distorted as long as the width is computed from
      // `aspect`.
      out.defs += `<symbol id="fl-${name}" viewBox="${box.join(' ')}" preserveAspectRatio="none">${icon.body}</symbol>`;
      // Taken from the enlarged box, so it agrees with the viewBox. For 28.2 by 30.2 the ratio is
      // about 0.934, and a picture 150 high becomes about 140 wide.
      out.aspect[name] = box[2]! / box[3]!;
    }
  } finally {
    // The browser is shared with the other videos, so the page is closed even when a name is
    // unknown.
    await page.close();
  }
  return out;
}

/**
 * The order inside the page matters. The SVG comes before the script because some scenes add
 * elements as soon as they load. EVENTS and PICS come before the helpers and the scene code that
 * read them. The script is one scope, so a scene cannot declare a top-level const named like a
 * helper, for example `ease` or `place`.
 */
function htmlFor(scene: Scene, video: Video, pictures: Pictures): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden}svg{display:block}</style></head>
<body><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${pictures.defs}</defs>${scene.svg}</svg>
<script>const EVENTS = ${JSON.stringify(video.events)}; const PICS = ${JSON.stringify(pictures.aspect)};${COMMON}
${scene.draw}</script></body></html>`;
}

/** The page that draws one video's pictures: `draw(t)` in it shows the frame of time t. */
export async function videoPage(browser: Browser, key: string, video: Video): Promise<string> {
  const scene = SCENES[key];
  // A video can be in the list without having a scene; this gives a clear message instead of a
  // failure inside htmlFor.
  if (!scene) throw new Error(`no scene for video ${key}`);
  return htmlFor(scene, video, await picturesOf(browser, video));
}

/**
 * Writes one PNG per frame into `dir` and returns how many there are. The page stays open for the
 * whole video, and drawing and capture alternate strictly, since both work on the same document.
 */
async function frames(browser: Browser, key: string, video: Video, dir: string): Promise<number> {
  const html = await videoPage(browser, key, video);
  // At scale factor 1 a screenshot has exactly one pixel per SVG unit, 640 by 360, so ffmpeg needs
  // no resizing.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  try {
    await page.setContent(html);
    // Waits for fonts before the first frame, because the caption box is sized from measured text.
    // The empty `then` keeps the font set itself from being sent back to Node.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // A length that is not a whole number of frames is rounded: 30 s gives 720 frames, 10.02 s
    // gives 240.
    const count = Math.round(video.seconds * FPS);
    for (let i = 0; i < count; i++) {
      // The time is computed from the frame number, not added up, so no rounding error builds up
      // over a long video. Frame 1 calls draw(0.04167).
      await page.evaluate(`draw(${(i / FPS).toFixed(5)})`);
      const png = await page.screenshot({ type: 'png' });
      // Numbers start at 0 and are padded to five digits; makeVideo reads them with the pattern
      // f%05d.png, so both must change together.
      writeFileSync(path.join(dir, `f${String(i).padStart(5, '0')}.png`), png);
    }
    return count;
  } finally {
    await page.close();
  }
}

/**
 * Draws a video and writes it with its sound: made anew from the events, or with `keepSound` the
 * sound track of the video already made, copied as it is (its timings are the events' own).
 */
async function makeVideo(browser: Browser, key: string, video: Video, keepSound: boolean): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), `solka-video-${key}-`));
  try {
    const out = path.join(ROOT, 'mobile', 'video', `${key}.mp4`);
    let sound: string[];
    if (keepSound) {
      // Checked before drawing, so a missing old video is reported without spending time on
      // frames.
      if (!existsSync(out)) throw new Error(`${key}.mp4 is not made yet: its sound cannot be kept`);
      const old = path.join(tmp, 'sound.mp4');
      // ffmpeg will overwrite `out`, so the old sound has to be read from a copy.
      copyFileSync(out, old);
      // The frames are input 0 and this file is input 1. The explicit maps are needed because the
      // old video has a picture stream too, and ffmpeg could otherwise choose that one.
      sound = ['-i', old, '-map', '0:v', '-map', '1:a', '-c:a', 'copy'];
    } else {
      // The WAV holds a single audio stream, so no maps are needed. It is encoded with the same
      // AAC settings as in levelVideo.
      sound = ['-i', soundtrack(tmp, video, key), '-c:a', 'aac', '-b:a', '96k', '-ac', '1', '-ar', '44100'];
    }
    const count = await frames(browser, key, video, tmp);
    mkdirSync(path.dirname(out), { recursive: true });
    // `sound` begins with its own -i and must stay directly after the frame input; its remaining
    // options then apply to the output. One thread, no metadata and the bitexact flag keep
    // repeated encodes alike. `-shortest` ends the file with the shorter stream if sound and
    // pictures differ in length.
    must('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', path.join(tmp, 'f%05d.png'), ...sound,
      '-c:v', 'libx264', '-preset', 'slow', '-crf', '26', '-pix_fmt', 'yuv420p', '-profile:v', 'main', '-g', String(FPS * 2),
      '-threads', '1', '-shortest', '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', out]);
    const size = statSync(out).size;
    console.log(`${path.relative(ROOT, out)}: ${size} bytes, ${count} frames (${video.seconds} s)`);
    // Comes after the log line, so the size is printed even when the limit fails the run.
    if (size > MAX_BYTES) throw new Error(`${key}.mp4 is ${size} bytes, more than ${MAX_BYTES}`);
  } finally {
    // Removes the frames, which take far more room than the video, whether the encode succeeded or
    // not.
    rmSync(tmp, { recursive: true, force: true });
  }
}

// Run as a tool; a test imports videoPage alone.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) run(async () => {
  const recipe = JSON.parse(readFileSync(path.join(ROOT, 'book', 'media', 'videos.json'), 'utf8')) as { videos: Record<string, Video> };
  // Videos 14 and 27 follow their pages' lists (page-videos.ts), not videos.json.
  Object.assign(recipe.videos, pageVideos());
  const levelOnly = process.argv.includes('--level-only');
  const picturesOnly = process.argv.includes('--pictures-only');
  // The two switches ask for opposite halves of the video to be kept, so together they would leave
  // nothing to do.
  if (levelOnly && picturesOnly) throw new Error('--level-only keeps the pictures and --pictures-only the sound: give one of them');
  // Whatever is not one of the two switches counts as a video key. A mistyped switch therefore
  // ends up as an unknown key.
  const wanted = process.argv.slice(2).filter((a) => a !== '--level-only' && a !== '--pictures-only');
  // Without keys the run covers the whole list, including the entries that pageVideos added or
  // replaced.
  const keys = wanted.length ? wanted : Object.keys(recipe.videos);
  // Only the sound, to the book's loudness: the pictures stay as they were made.
  if (levelOnly) {
    // Levelling goes one video after another and needs no browser. The keys are used as file names
    // here and are not looked up in the recipe.
    for (const key of keys) levelVideo(key);
    return;
  }
  await withBrowser(async (browser) => {
    // The videos share one browser but have their own pages and temporary folders, so their frames
    // can be drawn side by side. Each makeVideo call runs without a pause up to its first await,
    // which means that the soundtracks are still built one after another. The browser must stay
    // open until the last promise settles, hence the returned Promise.all.
    await Promise.all(keys.map((key) => {
      const video = recipe.videos[key];
      if (!video) throw new Error(`no video ${key} in videos.json`);
      return makeVideo(browser, key, video, picturesOnly);
    }));
  });
});
