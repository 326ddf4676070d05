// Read access to the voice data (page_voice.js): per page, the spoken instruction, the lines read
// aloud and the printed things that sound, with boxes in percent of the page. Entries that are not
// of that shape are left out, so a broken data file gives silence, never an error.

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
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function asArea(v: unknown): VoiceArea | undefined {
  if (v === null || typeof v !== 'object') return undefined;
  const a = v as Record<string, unknown>;
  if (typeof a.sound !== 'string' || !a.sound || !isNumber(a.x) || !isNumber(a.y) || !isNumber(a.w) || !isNumber(a.h)) return undefined;
  // A name that climbs out of the sound folder or names another site is no voice of ours.
  if (/^[a-z]+:|^\/|\\|(^|\/)\.\.(\/|$)/i.test(a.sound)) return undefined;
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
  return voice.instruction || voice.read.length || voice.taps.length ? voice : undefined;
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
