// Read access to the voice data (page_voice.js): per page, the spoken instruction, the lines read
// aloud and the printed things that sound, with boxes in percent of the page. Entries that are not
// of that shape are left out, so a broken data file gives silence, never an error.
import { soundInFolder } from '../feedback/index.ts';

export interface VoiceArea {
  /** File in the reader's sound folder. */
  sound: string;
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** A sung line: its place in the song, in seconds. */
  start?: number;
  end?: number;
}

export interface PageVoice {
  instruction?: VoiceArea;
  read: VoiceArea[];
  taps: VoiceArea[];
  /** What a tap on an item says, by item id: sound files said one after another. */
  items?: Record<string, string[]>;
  /** The song whose lines the page prints, and its printed title. */
  song?: { sound: string; title: string };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A name that climbs out of the sound folder, escaped or not, or names another site is no voice of ours. */
const isOurSound = (s: unknown): s is string => soundInFolder(s) !== undefined;

function asArea(v: unknown): VoiceArea | undefined {
  if (v === null || typeof v !== 'object') return undefined;
  const a = v as Record<string, unknown>;
  if (!isOurSound(a.sound) || !isNumber(a.x) || !isNumber(a.y) || !isNumber(a.w) || !isNumber(a.h)) return undefined;
  const area: VoiceArea = { sound: a.sound, text: typeof a.text === 'string' ? a.text : '', x: a.x, y: a.y, w: a.w, h: a.h };
  if (isNumber(a.start) && isNumber(a.end) && a.end > a.start) {
    area.start = a.start;
    area.end = a.end;
  }
  return area;
}

const areas = (v: unknown): VoiceArea[] => (Array.isArray(v) ? v.map(asArea).filter((a): a is VoiceArea => a !== undefined) : []);

/** The voice of a page (keyed like the table), or none. */
export function pageVoiceOf(page: number): PageVoice | undefined {
  const all: unknown = window.pageVoice;
  if (all === null || typeof all !== 'object') return undefined;
  const entry: unknown = (all as Record<string, unknown>)[String(page)];
  if (entry === null || typeof entry !== 'object') return undefined;
  const e = entry as Record<string, unknown>;
  const voice: PageVoice = { instruction: asArea(e.instruction), read: areas(e.read), taps: areas(e.taps) };
  const items = itemSounds(e.items);
  if (items) voice.items = items;
  const song = e.song as Record<string, unknown> | null | undefined;
  if (song && typeof song === 'object' && typeof song.sound === 'string' && typeof song.title === 'string' && song.title.trim()) {
    voice.song = { sound: song.sound, title: song.title.trim() };
  }
  return voice.instruction || voice.read.length || voice.taps.length || items ? voice : undefined;
}

function itemSounds(v: unknown): Record<string, string[]> | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: Record<string, string[]> = {};
  for (const [id, list] of Object.entries(v as Record<string, unknown>)) {
    const sounds = Array.isArray(list) ? list.filter(isOurSound) : [];
    if (sounds.length) out[id] = sounds;
  }
  return Object.keys(out).length ? out : undefined;
}

/** The sung lines of a song, by the song's file name, from whichever page prints them. */
export function songLines(sound: string): VoiceArea[] {
  const all: unknown = window.pageVoice;
  if (all === null || typeof all !== 'object') return [];
  for (const key of Object.keys(all)) {
    const lines = pageVoiceOf(Number(key))?.read.filter((a) => a.start !== undefined && a.sound === sound) ?? [];
    if (lines.length) return lines;
  }
  return [];
}

/** The printed title of a song, by the song's file name, from whichever page prints it; '' where none does. */
export function songTitle(sound: string): string {
  const all: unknown = window.pageVoice;
  if (all === null || typeof all !== 'object') return '';
  for (const key of Object.keys(all)) {
    const song = pageVoiceOf(Number(key))?.song;
    if (song?.sound === sound) return song.title;
  }
  return '';
}
