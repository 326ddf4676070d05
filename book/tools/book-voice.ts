// The voice data: what the reader says on each page and where a tap says it, made from the runs in
// the page records and book/media/voice-plan.json, written to mobile/javascript/page_voice.js.
//
//   npx tsx book/tools/book-voice.ts     rebuild the voice data from the records, no browser needed
//
// The sounds named here are made by make-voices.ts; a recording with the same name replaces one.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, readAllBuilds, type PageBuild, type Run } from './book-build.ts';
import { sungWords, type Recipe, type Word } from './make-song.ts';
import type { PageVoice as ReaderPageVoice, VoiceArea } from '../../src/overlay/voice/data.ts';

export const VOICE_FILE = 'mobile/javascript/page_voice.js';
/** Where the voice files lie, inside the reader's sound folder. */
export const VOICE_DIR = 'yonerge';

/** A page's voice as the writer makes it: every page with words has an instruction. */
export interface PageVoice extends ReaderPageVoice {
  instruction: VoiceArea;
}

interface VoicePlan {
  instruction: Record<string, string[]>;
  read: Record<string, string[]>;
  song: Record<string, { recipe: string; sound: string; title?: string }>;
  taps: Record<string, string[]>;
  items?: Record<string, string[]>;
}

export function readPlan(): VoicePlan {
  return JSON.parse(readFileSync(path.join(ROOT, 'book/media/voice-plan.json'), 'utf8')) as VoicePlan;
}

type Box = { x: number; y: number; w: number; h: number };

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** The upright box round some runs, in percent of the page. */
function boxOf(runs: readonly Run[]): Box {
  const xs = runs.flatMap((r) => r.corners.map((c) => c[0]));
  const ys = runs.flatMap((r) => r.corners.map((c) => c[1]));
  const left = Math.min(...xs) * 100;
  const top = Math.min(...ys) * 100;
  return { x: round2(left), y: round2(top), w: round2(Math.max(...xs) * 100 - left), h: round2(Math.max(...ys) * 100 - top) };
}

/** Reading order: top to bottom, left to right along a line. */
function inReadingOrder(runs: readonly Run[]): Run[] {
  const at = (r: Run) => ({ top: Math.min(...r.corners.map((c) => c[1])), left: Math.min(...r.corners.map((c) => c[0])) });
  return [...runs].sort((a, b) => {
    const p = at(a);
    const q = at(b);
    return Math.abs(p.top - q.top) > 0.005 ? p.top - q.top : p.left - q.left;
  });
}

const withClass = (runs: readonly Run[], classes: readonly string[]) => runs.filter((r) => r.classes.some((c) => classes.includes(c)));

/** A file name from printed words: lower case, Turkish letters made plain, words joined by "-". */
export function slug(text: string): string {
  const plain = text.toLocaleLowerCase('tr').replace(/[çğıöşü]/g, (ch) => ({ ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' })[ch] ?? ch);
  return plain.normalize('NFD').replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'ses';
}

const wordsOfLine = (text: string): string[] => text.toLocaleLowerCase('tr').split(/[^\p{L}]+/u).filter(Boolean);

/** Finds each printed line's words, in order, among the sung ones; a line not sung is an error. */
export function timeLines(lines: readonly string[], sung: readonly Word[]): Array<{ start: number; end: number }> {
  const words = sung.map((w) => w.text.toLocaleLowerCase('tr'));
  let from = 0;
  return lines.map((line) => {
    const want = wordsOfLine(line);
    for (let i = from; i + want.length <= words.length; i++) {
      if (want.every((w, k) => words[i + k] === w)) {
        const last = sung[i + want.length - 1];
        from = i + want.length;
        return { start: round2(sung[i].at), end: round2(last.at + last.length) };
      }
    }
    throw new Error(`the printed line "${line}" is not sung next in the song`);
  });
}

const pageKey = (image: number): string => String(image);

/** An instruction run this far (fraction of the page) below the one above it starts a line of its own. */
const BLOCK_GAP = 0.05;

const topOf = (r: Run): number => Math.min(...r.corners.map((c) => c[1]));
const bottomOf = (r: Run): number => Math.max(...r.corners.map((c) => c[1]));

/**
 * The instruction's first block (the ribbon and what is printed right under it) and the runs
 * printed farther down, such as a rule under a grid: one box round all would cover the activity.
 */
function splitBlock(said: readonly Run[]): { block: Run[]; apart: Run[] } {
  const block: Run[] = [];
  const apart: Run[] = [];
  for (const r of said) {
    const last = block[block.length - 1];
    if (apart.length === 0 && (!last || topOf(r) - bottomOf(last) <= BLOCK_GAP)) block.push(r);
    else apart.push(r);
  }
  return { block, apart };
}

/** Sound files for printed words: one per text on a page, numbered where two texts make one name. */
function wordFiles(nn: string): (text: string) => string {
  const byText = new Map<string, string>();
  const used = new Map<string, number>();
  return (text) => {
    const known = byText.get(text);
    if (known) return known;
    const base = `${nn}-${slug(text)}`;
    const n = (used.get(base) ?? 0) + 1;
    used.set(base, n);
    const file = `${VOICE_DIR}/${base}${n > 1 ? '-' + n : ''}.mp3`;
    byText.set(text, file);
    return file;
  };
}

function voiceOf(b: PageBuild, plan: VoicePlan): PageVoice | undefined {
  const runs = b.runs.filter((r) => r.text.trim() && !r.classes.includes('pno'));
  if (runs.length === 0) return undefined;
  const key = pageKey(b.image);
  const nn = String(b.image).padStart(2, '0');
  const said = inReadingOrder(withClass(runs, plan.instruction[key] ?? plan.instruction.default));
  if (said.length === 0) throw new Error(`page ${key} has words but no instruction to say`);
  const { block, apart } = splitBlock(said);
  const instruction: VoiceArea = { sound: `${VOICE_DIR}/${nn}-yonerge.mp3`, text: said.map((r) => r.text).join(' '), ...boxOf(block) };

  const lines = inReadingOrder(withClass(runs, plan.read[key] ?? []));
  const song = plan.song[key];
  let read: VoiceArea[];
  if (song) {
    const recipe = JSON.parse(readFileSync(path.join(ROOT, 'book/media', song.recipe), 'utf8')) as Recipe;
    const times = timeLines(lines.map((r) => r.text), sungWords(recipe));
    read = lines.map((r, i) => ({ sound: song.sound, text: r.text, ...boxOf([r]), ...times[i] }));
  } else {
    read = lines.map((r, i) => ({ sound: `${VOICE_DIR}/${nn}-okuma-${i + 1}.mp3`, text: r.text, ...boxOf([r]) }));
  }

  const fileOf = wordFiles(nn);
  const words = [...inReadingOrder(withClass(runs, plan.taps[key] ?? [])), ...apart]
    .map((r): VoiceArea => ({ sound: fileOf(r.text), text: r.text, ...boxOf([r]) }));
  const pictures = (b.sounds ?? []).map((a): VoiceArea => {
    const box = { x: a.x, y: a.y, w: a.w, h: a.h };
    if (a.sound) return { sound: a.sound, text: path.basename(a.sound, '.mp3'), ...box };
    const like = words.find((w) => w.text === a.says);
    if (!like) throw new Error(`page ${key}: a picture says "${a.says ?? ''}", which is no printed word that sounds`);
    return { sound: like.sound, text: like.text, ...box };
  });
  const items = itemWords(b, runs, plan.items?.[key] ?? [], words);
  // The song's card is headed by the title printed over its lines.
  const title = song?.title ? withClass(runs, [song.title]).map((r) => r.text).join(' ') : '';
  if (song?.title && !title) throw new Error(`page ${key}: no run of class ${song.title} gives the song's title`);
  // Words first: where a picture's area reaches its word, the word is what was tapped.
  return {
    instruction, read, taps: [...words, ...pictures],
    ...(Object.keys(items).length ? { items } : {}),
    ...(song && title ? { song: { sound: song.sound, title } } : {}),
  };
}

/** Farthest (fraction of the page) a word printed beside an item's box may lie from it and still be its word. */
const ITEM_WORD_REACH = 0.04;

/**
 * What a tap on each item says: for each class the plan names, the printed word of that class
 * in the item's column nearest its box (inside it, or just under or over it), as its tap says it.
 */
function itemWords(b: PageBuild, runs: readonly Run[], classes: readonly string[], words: readonly VoiceArea[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (classes.length === 0) return out;
  for (const item of b.items) {
    const [x, y, w, h] = [item.x, item.y, item.w, item.h].map((v) => Number(v) / 100);
    const sounds: string[] = [];
    for (const cls of classes) {
      let best: { run: Run; away: number } | undefined;
      for (const r of withClass(runs, [cls])) {
        const mx = (Math.min(...r.corners.map((c) => c[0])) + Math.max(...r.corners.map((c) => c[0]))) / 2;
        if (mx < x || mx > x + w) continue;
        const away = Math.max(0, y - bottomOf(r), topOf(r) - (y + h));
        if (away <= ITEM_WORD_REACH && (!best || away < best.away)) best = { run: r, away };
      }
      if (!best) continue;
      const tap = words.find((a) => a.text === best.run.text);
      if (!tap) throw new Error(`page ${b.image}: item ${String(item.id)} says "${best.run.text}", which is no tap word`);
      sounds.push(tap.sound);
    }
    if (sounds.length) out[String(item.id)] = sounds;
  }
  return out;
}

/** Every page's voice, keyed like the table (image number); pages without words have none. */
export function makeVoice(builds: ReadonlyArray<PageBuild | undefined> = readAllBuilds(), plan: VoicePlan = readPlan()): Record<string, PageVoice> {
  const out: Record<string, PageVoice> = {};
  for (const b of builds) {
    if (!b) continue;
    const v = voiceOf(b, plan);
    if (v) out[pageKey(b.image)] = v;
  }
  return out;
}

export function voiceScript(voice: Record<string, PageVoice>): string {
  const lines = Object.entries(voice).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `// Written by book/tools/book-voice.ts from the page designs: what each page says, and where.\n` +
    `window.pageVoice = {\n${lines.join(',\n')}\n};\n`;
}

export function writeVoice(): string[] {
  try {
    const voice = makeVoice();
    writeFileSync(path.join(ROOT, VOICE_FILE), voiceScript(voice));
    const all = Object.values(voice);
    console.log(`voice data: ${all.length} pages, ${all.reduce((n, v) => n + v.read.length, 0)} lines read, ` +
      `${all.reduce((n, v) => n + v.taps.length, 0)} tap areas`);
    return [];
  } catch (err) {
    return [`voice data: ${err instanceof Error ? err.message : String(err)}`];
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const failures = writeVoice();
  for (const f of failures) console.error(f);
  process.exit(failures.length ? 1 : 0);
}
