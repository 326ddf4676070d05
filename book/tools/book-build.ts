// The per-page measurements in book/build/NN.json: what render-book.ts measured in a page design,
// and what the table writer and the text data writer are made from (without a browser).
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const PAGE_COUNT = 54;
export const PAGE_W = 1200;
export const PAGE_H = 1556;
export const BUILD_DIR = path.join(ROOT, 'book/build');
export const PAGES_DIR = path.join(ROOT, 'book/pages');

/** A value of an item field as the design's data-item JSON gives it. */
export type FieldValue = string | number | boolean;
/** One interaction item: id, x, y, w, h, type, then the optional fields in table order. */
export type Item = Record<string, FieldValue>;

export type Point = [number, number];

export interface Run {
  /** The run's text: its rendered characters, white space collapsed to single spaces. */
  text: string;
  /** Bottom-left, bottom-right, top-right, top-left in the run's own frame, fractions of the page. */
  corners: [Point, Point, Point, Point];
  /** Class names of the run element and its ancestors inside the page ("pno", "instruction"...). */
  classes: string[];
  /** The run is part of the page's title (inside an h1 or an element of class "title"). */
  title: boolean;
}

/** An item's picture as the design draws it: the emoji, a Fluent picture's file name, or a written name (data-label). */
export type Picture = { emoji: string } | { fluent: string } | { label: string };

/** The picture found under one item; none where the drawing there has no name. */
export interface ItemPicture {
  id: string;
  picture?: Picture;
}

/** A drawn picture that sounds when tapped: like the printed run of that text, or a sound file of its own. */
export interface SoundArea {
  says?: string;
  sound?: string;
  /** Box in percent of the page, two decimals. */
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PageBuild {
  /** Image number 1..54; table key = image; page number of the text data = image + 1. */
  image: number;
  /** sha256 of the design and of book.css when it was measured, to tell a stale record. */
  designHash: string;
  items: Item[];
  /** The picture under each item, in the items' order (the names for assistive technology come from these). */
  pictures: ItemPicture[];
  runs: Run[];
  /** Pictures that sound when tapped (data-says, data-sound), in document order; absent where none. */
  sounds?: SoundArea[];
  /** What the renderer found wrong in the design (text outside runs, wrapped runs...). */
  problems: string[];
  /** JPEG quality the page image came out at and its size in bytes. */
  jpeg: { quality: number; bytes: number };
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function designFile(image: number): string {
  return path.join(PAGES_DIR, `${pad2(image)}.html`);
}

export function buildFile(image: number): string {
  return path.join(BUILD_DIR, `${pad2(image)}.json`);
}

/** Hash of a design together with the shared style sheet, so a change to either shows. */
export function designHash(image: number): string {
  const h = createHash('sha256');
  h.update(readFileSync(designFile(image)));
  h.update(readFileSync(path.join(PAGES_DIR, 'book.css')));
  return h.digest('hex');
}

export function readBuild(image: number): PageBuild | undefined {
  const file = buildFile(image);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as PageBuild;
}

/** JSON with one line per top-level field, and one line per element of a top-level list. */
export function writeJson(file: string, value: object): void {
  const fields = Object.entries(value).map(([k, v]) => {
    const head = `  ${JSON.stringify(k)}: `;
    if (!Array.isArray(v) || v.length === 0) return head + JSON.stringify(v);
    return `${head}[\n${v.map((e) => '    ' + JSON.stringify(e)).join(',\n')}\n  ]`;
  });
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `{\n${fields.join(',\n')}\n}\n`);
}

/**
 * Every page's record, index = image − 1, or undefined where the page has no design (it keeps
 * its placeholder and has no items and no text) or the design was not measured yet.
 */
export function readAllBuilds(): Array<PageBuild | undefined> {
  const out: Array<PageBuild | undefined> = [];
  for (let k = 1; k <= PAGE_COUNT; k++) out.push(existsSync(designFile(k)) ? readBuild(k) : undefined);
  return out;
}

/** Designs that exist but whose record is missing or was made from another version. */
export function staleDesigns(): string[] {
  const out: string[] = [];
  for (let k = 1; k <= PAGE_COUNT; k++) {
    if (!existsSync(designFile(k))) continue;
    const b = readBuild(k);
    if (!b) out.push(`${pad2(k)}.html has no record in book/build (run render-book.ts ${pad2(k)})`);
    else if (b.designHash !== designHash(k)) out.push(`${pad2(k)}.html changed since it was rendered (run render-book.ts ${pad2(k)})`);
  }
  return out;
}

/** Records whose design has gone: the page is back to its placeholder. */
export function orphanRecords(): number[] {
  const out: number[] = [];
  for (let k = 1; k <= PAGE_COUNT; k++) if (!existsSync(designFile(k)) && existsSync(buildFile(k))) out.push(k);
  return out;
}

/** Rounds to two decimals; the number prints in its shortest form (14.50 → 14.5, 10.00 → 10). */
export function round2(v: number): number {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? 0 : r;
}

export function round6(v: number): number {
  const r = Math.round(v * 1e6) / 1e6;
  return Object.is(r, -0) ? 0 : r;
}

/** The optional item fields, in the order of the table description (after id, x, y, w, h, type). */
export const OPTIONAL_FIELDS = [
  'correctAnswer', 'pairId', 'allowMultiple', 'role', 'iconScale', 'sound', 'url', 'correctColor', 'image', 'answer', 'color',
] as const;
const TEXT_FIELDS = new Set(['id', 'type', 'correctAnswer', 'pairId', 'role', 'sound', 'url', 'correctColor', 'image', 'answer', 'color']);

/**
 * An item in the table's field order from a design's data-item fields and its measured box,
 * with what is wrong with the fields (unknown names, wrong kinds, a box in the JSON).
 */
export function orderItem(fields: Record<string, unknown>, box: { x: number; y: number; w: number; h: number }): { item: Item; problems: string[] } {
  const problems: string[] = [];
  const item: Item = {};
  const id = fields.id;
  if (typeof id === 'string') item.id = id;
  else problems.push('the item has no text id');
  item.x = round2(box.x);
  item.y = round2(box.y);
  item.w = round2(box.w);
  item.h = round2(box.h);
  if (typeof fields.type === 'string') item.type = fields.type;
  else problems.push('the item has no text type');
  for (const name of Object.keys(fields)) {
    if (name === 'id' || name === 'type') continue;
    if (name === 'x' || name === 'y' || name === 'w' || name === 'h') {
      problems.push(`"${name}" belongs in the element's CSS box, not in data-item`);
    } else if (!(OPTIONAL_FIELDS as readonly string[]).includes(name)) {
      problems.push(`unknown field "${name}"`);
    }
  }
  for (const name of OPTIONAL_FIELDS) {
    if (!(name in fields)) continue;
    const v = fields[name];
    if (TEXT_FIELDS.has(name)) {
      if (typeof v === 'string') item[name] = v;
      else problems.push(`"${name}" must be text`);
    } else if (name === 'allowMultiple') {
      if (v === true) item[name] = true;
      else problems.push('"allowMultiple" is written true or left out');
    } else if (typeof v === 'number' && Number.isFinite(v)) {
      item[name] = round2(v);
      if (item[name] !== v) problems.push(`"${name}" has more than two decimals`);
    } else {
      problems.push(`"${name}" must be a number`);
    }
  }
  return { item, problems };
}

/** What the renderer found wrong in the measured designs, one line each. */
export function designProblems(): string[] {
  const out: string[] = [];
  readAllBuilds().forEach((b) => {
    for (const p of b?.problems ?? []) out.push(`${pad2(b!.image)}.html: ${p}`);
  });
  return out;
}
