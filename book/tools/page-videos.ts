// The two videos that teach what their page asks, so they are made from the page's own list:
// video 14 shows and says every flying vehicle of image 13, video 27 every animal card of
// image 26 with its name and its sound. make-videos.ts takes these in place of the entries
// of the same key in book/media/videos.json, and stops if a page design no longer shows
// exactly the things its video names.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './render-svg.ts';

export interface PageEvent {
  at: number; say?: string; caption?: string; sfx?: string; vehicle?: string; animal?: string; sound?: string;
  /** The Fluent picture (file name) the video shows: the whole animal, where the page's card shows its face. */
  picture?: string;
}
export interface PageVideo { title: string; seconds: number; bpm: number; chords: string[]; events: PageEvent[] }

/** The flying vehicles of image 13, in the page's reading order: emoji, Turkish name, sound. */
const FLYING = [
  { emoji: '✈️', name: 'Uçak', sfx: 'plane' },
  { emoji: '🚁', name: 'Helikopter', sfx: 'helicopter' },
  { emoji: '🚀', name: 'Roket', sfx: 'rocket' },
];

/**
 * The animal cards of image 26, in the page's order: emoji, Turkish name, printed sound, and the
 * Fluent picture of the whole animal that the video shows walking on the grass.
 */
const ANIMALS = [
  { emoji: '🐱', name: 'Kedi', sound: 'Miyav!', sfx: 'cat', picture: 'cat' },
  { emoji: '🐶', name: 'Köpek', sound: 'Hav hav!', sfx: 'dog', picture: 'dog' },
  { emoji: '🐮', name: 'İnek', sound: 'Mö!', sfx: 'cow', picture: 'cow' },
  { emoji: '🐑', name: 'Koyun', sound: 'Mee!', sfx: 'sheep', picture: 'ewe' },
  { emoji: '🦆', name: 'Ördek', sound: 'Vak vak!', sfx: 'duck', picture: 'duck' },
  { emoji: '🐓', name: 'Horoz', sound: 'Üürüü!', sfx: 'rooster', picture: 'rooster' },
];

const VS16 = /\uFE0F/g;
const same = (a: string, b: string): boolean => a.replace(VS16, '') === b.replace(VS16, '');

function page(nn: string): string {
  return readFileSync(path.join(ROOT, 'book', 'pages', `${nn}.html`), 'utf8');
}

const boxOf = (style: string): string => (/left:[^;]+;top:[^;]+;width:[^;]+;height:[^;"]+/.exec(style.replace(/\s/g, '')) ?? [''])[0];

/** Emoji of image 13's pictures that lie under a "true" tick item. */
function flyingOnPage(): string[] {
  const html = page('13');
  const pics = new Map<string, string>();
  for (const m of html.matchAll(/<div class="pic" style="([^"]*)"><span class="emoji"[^>]*>([^<]+)<\/span>/g)) pics.set(boxOf(m[1]), m[2].trim());
  const found: string[] = [];
  for (const m of html.matchAll(/<div data-item='([^']*)' style="([^"]*)"/g)) {
    if ((JSON.parse(m[1]) as { type: string }).type !== 'true') continue;
    const pic = pics.get(boxOf(m[2]));
    if (!pic) throw new Error(`image 13: no picture under tick item ${m[1]}`);
    found.push(pic);
  }
  return found;
}

/** Emoji and printed sound of each of image 26's animal cards. */
function animalsOnPage(): { emoji: string; sound: string }[] {
  const html = page('26');
  return [...html.matchAll(/class="abs card animal"[^>]*><i class="emoji" data-e="([^"]+)"[^>]*><\/i><\/div>\s*<span class="say"[^>]*>([^<]+)<\/span>/g)]
    .map((m) => ({ emoji: m[1], sound: m[2].trim() }));
}

function check(what: string, onPage: string[], inVideo: string[]): void {
  const ok = onPage.length === inVideo.length && onPage.every((p, i) => same(p, inVideo[i]));
  if (!ok) throw new Error(`${what}: the page shows ${onPage.join(' ') || 'nothing'}, the video ${inVideo.join(' ')}`);
}

export function pageVideos(): Record<string, PageVideo> {
  check('video 14 (image 13 flying vehicles)', flyingOnPage(), FLYING.map((f) => f.emoji));
  check('video 27 (image 26 animal cards)', animalsOnPage().map((a) => `${a.emoji} ${a.sound}`),
    ANIMALS.map((a) => `${a.emoji} ${a.sound}`));
  const flyStep = 3.8;
  const animalStep = 3.6;
  return {
    '14': {
      title: 'Uçan taşıtlar', seconds: 17, bpm: 104, chords: ['C', 'F', 'G', 'C'],
      events: [
        { at: 0.4, say: 'Uçan taşıtlar', caption: 'Uçan taşıtlar' },
        ...FLYING.map((f, i) => ({ at: 1.6 + i * flyStep, say: `${f.name}!`, caption: f.name, vehicle: f.emoji, sfx: f.sfx })),
        { at: 13.0, say: 'Uçak, helikopter ve roket uçar!', caption: 'Hepsi uçar!' },
      ],
    },
    '27': {
      title: 'Hayvanlar', seconds: 27, bpm: 96, chords: ['F', 'C', 'G', 'C'],
      events: [
        { at: 0.4, say: 'Hayvanlar ve sesleri', caption: 'Hayvanlar ve sesleri' },
        ...ANIMALS.map((a, i) => ({ at: 2.5 + i * animalStep, say: a.name, caption: a.name, animal: a.emoji, picture: a.picture, sound: a.sound, sfx: a.sfx })),
        { at: 24.3, say: 'Aferin sana!', caption: 'Aferin!' },
      ],
    },
  };
}
