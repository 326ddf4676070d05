// Draws the picture cards of the letter page (image 34): tapping a letter card shows a thing
// whose name starts with that letter. Each card carries the letter, a big drawing and the word,
// so the child can hear, see and read it together. The page shows them at about 250×420, so
// everything is drawn big and bold at twice that size.
import type { Browser } from 'playwright-core';
import { run, withBrowser, write } from './render-svg.ts';

const W = 500;
const H = 840;
const INK = '#3b2f4f';
// Geometric, with the one-storey "a" children learn to write; it has ç, ı, ğ, ş too.
const LETTER_FONT = "'URW Gothic', 'DejaVu Sans', sans-serif";
const EMOJI_FONT = "'Noto Color Emoji'";

interface Card {
  file: string;
  letter: string;
  word: string;
  emoji: string;
  /** background, light top to deeper bottom */
  bg: readonly [string, string];
  /** letter and first-letter colour, a deep shade of the background */
  accent: string;
}

const CARDS: readonly Card[] = [
  { file: 'a', letter: 'Aa', word: 'arı', emoji: '🐝', bg: ['#fff6bf', '#ffe27a'], accent: '#e07f00' },
  { file: 'b', letter: 'Bb', word: 'balık', emoji: '🐟', bg: ['#dcf2ff', '#a9dbff'], accent: '#1b73c9' },
  { file: 'c', letter: 'Cc', word: 'civciv', emoji: '🐤', bg: ['#ecf9d6', '#c5eb98'], accent: '#3f9524' },
  { file: 'cc', letter: 'Çç', word: 'çilek', emoji: '🍓', bg: ['#ffe4ec', '#ffbcd0'], accent: '#d92d57' },
  { file: 'd', letter: 'Dd', word: 'dondurma', emoji: '🍦', bg: ['#efe6ff', '#d3bfff'], accent: '#7347d1' },
  { file: 'e', letter: 'Ee', word: 'elma', emoji: '🍎', bg: ['#dff8ec', '#ade8cc'], accent: '#17936a' },
  { file: 'f', letter: 'Ff', word: 'fil', emoji: '🐘', bg: ['#ffeadb', '#ffc79c'], accent: '#dc6419' },
  { file: 'g', letter: 'Gg', word: 'gemi', emoji: '🚢', bg: ['#d8f6f8', '#9fe1e8'], accent: '#11838f' },
];

const f = (n: number): string => n.toFixed(2).replace(/\.?0+$/, '');

/** Small fixed-seed generator, so the confetti lands in the same spots on every run. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

// Soft dots and little stars kept to the card's edges, away from the letter, picture and word.
function confetti(card: Card): string {
  const next = rng(seedOf(card.file));
  const out: string[] = [];
  const spots: Array<[number, number]> = [];
  const clear = (x: number, y: number): boolean =>
    Math.hypot(x - W / 2, y - 456) > 200 && // picture circle
    !(y < 260 && Math.abs(x - W / 2) < 170) && // letter
    !(y > 660 && y < 800 && Math.abs(x - W / 2) < 200) && // word
    spots.every(([px, py]) => Math.hypot(px - x, py - y) > 44);
  let tries = 0;
  while (spots.length < 16 && tries++ < 2000) {
    const x = 34 + next() * (W - 68);
    const y = 34 + next() * (H - 68);
    if (!clear(x, y)) continue;
    spots.push([x, y]);
    const kind = spots.length % 3;
    const op = f(0.55 + next() * 0.35);
    if (kind === 0) {
      const r = 6 + next() * 6;
      out.push(`<path d="${star(x, y, r)}" fill="#ffffff" fill-opacity="${op}"/>`);
    } else if (kind === 1) {
      out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(4 + next() * 5)}" fill="#ffffff" fill-opacity="${op}"/>`);
    } else {
      out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(4 + next() * 4)}" fill="${card.accent}" fill-opacity="0.22"/>`);
    }
  }
  return out.join('');
}

/** A four-pointed twinkle. */
function star(x: number, y: number, r: number): string {
  const k = r * 0.28;
  return `M${f(x)} ${f(y - r)} Q${f(x + k)} ${f(y - k)} ${f(x + r)} ${f(y)} Q${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + r)} ` +
    `Q${f(x - k)} ${f(y + k)} ${f(x - r)} ${f(y)} Q${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - r)} Z`;
}

function cardSvg(card: Card): string {
  const cx = W / 2;
  const cy = 456;
  const R = 176;
  const first = card.word[0]!;
  const rest = card.word.slice(1);
  // Long words get a smaller size so they stay inside the banner.
  const wordSize = Math.min(96, Math.floor(560 / Math.max(card.word.length, 3)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${card.bg[0]}"/><stop offset="1" stop-color="${card.bg[1]}"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.42" r="0.6">
      <stop offset="0" stop-color="#ffffff"/><stop offset="0.75" stop-color="#ffffff"/><stop offset="1" stop-color="${card.bg[0]}"/>
    </radialGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="7"/>
      <feOffset dy="6"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.22"/></feComponentTransfer>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="4"/>
      <feOffset dy="5"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.25"/></feComponentTransfer>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <circle cx="${W - 40}" cy="70" r="120" fill="#ffffff" fill-opacity="0.28"/>
  <circle cx="30" cy="${H - 60}" r="140" fill="#ffffff" fill-opacity="0.22"/>
  ${confetti(card)}
  <rect x="16" y="16" width="${W - 32}" height="${H - 32}" rx="34" fill="none" stroke="#ffffff" stroke-opacity="0.85"
    stroke-width="5" stroke-dasharray="14 12" stroke-linecap="round"/>

  <text x="${cx}" y="200" text-anchor="middle" font-family="${LETTER_FONT}" font-weight="600" font-size="180"
    fill="${card.accent}" stroke="#ffffff" stroke-width="16" stroke-linejoin="round" paint-order="stroke"
    filter="url(#lift)">${card.letter}</text>

  <g filter="url(#soft)">
    <circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#halo)" stroke="${card.accent}" stroke-opacity="0.35" stroke-width="8"/>
  </g>
  <circle cx="${cx}" cy="${cy}" r="${R - 20}" fill="none" stroke="${card.bg[1]}" stroke-width="4" stroke-dasharray="2 14" stroke-linecap="round"/>
  <ellipse cx="${cx}" cy="${cy + 128}" rx="96" ry="14" fill="${card.accent}" fill-opacity="0.14"/>
  <text x="${cx}" y="${cy}" text-anchor="middle" dominant-baseline="central" font-family="${EMOJI_FONT}"
    font-size="236">${card.emoji}</text>

  <g filter="url(#soft)">
    <rect x="48" y="672" width="${W - 96}" height="118" rx="59" fill="#ffffff"/>
  </g>
  <text x="${cx}" y="${f(731 + wordSize * 0.36)}" text-anchor="middle" font-family="${LETTER_FONT}" font-weight="600"
    font-size="${wordSize}" fill="${INK}"><tspan fill="${card.accent}">${first}</tspan>${rest}</text>
</svg>`;
}

async function renderCard(browser: Browser, svg: string): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.screenshot({ type: 'png' });
  } finally {
    await page.close();
  }
}

run(() => withBrowser(async (browser) => {
  for (const card of CARDS) write(`mobile/harf/${card.file}.png`, await renderCard(browser, cardSvg(card)));
}));
