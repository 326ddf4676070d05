// The picture names (mobile/javascript/page_labels.js) against the page records and the table, the
// rules a name keeps (Turkish, short, never the answer), how the writer names a picture, and how
// the renderer finds the picture under an item in a small design.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { labelsScript, makeLabels, readNames, type PictureNames } from '../../book/tools/book-labels.ts';
import type { Item, ItemPicture, PageBuild, Run } from '../../book/tools/book-build.ts';
import { openDesign } from '../../book/tools/open-design.ts';
import { itemPictures } from '../../book/tools/page-overlaps.ts';
import { withBrowser } from '../../book/tools/render-svg.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const JS = path.join(ROOT, 'mobile/javascript');

/**
 * Runs a browser script in a context of its own and takes one global from it. The JSON round trip
 * rebuilds the value with this context's own prototypes; the strict `deepEqual` would refuse equal
 * data that still carried the other context's. A name the script does not set gives `undefined`,
 * which `JSON.parse` refuses, so the file fails at load.
 */
function load<T>(file: string, name: string): T {
  const sandbox: Record<string, unknown> = {};
  // The sandbox is its own `window`, so `window.x = ...` and a top-level `var x` both end up where
  // `sandbox[name]` looks.
  sandbox.window = sandbox;
  vm.runInNewContext(readFileSync(path.join(JS, file), 'utf8'), sandbox);
  return JSON.parse(JSON.stringify(sandbox[name])) as T;
}

type TableItem = { id: string; type: string; correctAnswer?: string };
/**
 * Both tables are keyed by page and read at module load. Here the second key is the item id; in
 * the table below each page holds a list of items.
 */
const LABELS = load<Record<string, Record<string, string>>>('page_labels.js', 'pageLabels');
const TABLE = load<Record<string, TableItem[]>>('page_interactions.js', 'pageInteractions');

/** Words that would tell the answer or are not Turkish. */
const DENIED = new Set(['doğru', 'yanlış', 'dogru', 'yanlis', 'evet', 'hayır', 'true', 'false', 'correct', 'wrong', 'right',
  'yes', 'no', 'item', 'picture', 'image', 'emoji', 'button', 'cell', 'label', 'face', 'ball', 'box', 'the', 'and', 'undefined', 'null']);
/** A word of a name: lower-case Turkish letters or digits, or a capital letter alone (a letter named: "A harfi"). */
const WORD = /^(?:[a-zçğıöşüâîû0-9]+|[A-ZÇĞİÖŞÜ])$/u;

describe('page_labels.js', () => {
  test('is what the page records make now, with nothing left unnamed', () => {
    const { labels, problems } = makeLabels();
    assert.deepEqual(problems, []);
    // The whole text is compared, so an edit by hand or a changed record fails until the script is
    // written again.
    assert.equal(readFileSync(path.join(JS, 'page_labels.js'), 'utf8'), labelsScript(labels));
  });

  test('names every item of the table and no item the table does not have', () => {
    for (const [key, items] of Object.entries(TABLE)) {
      // The `?.` lets a page missing from the names fail with this message instead of a TypeError.
      // An empty name fails too.
      for (const i of items) assert.ok(LABELS[key]?.[i.id], `key ${key}: ${i.id} (${i.type}) has no name`);
    }
    for (const [key, names] of Object.entries(LABELS)) {
      // A page the table lacks gives an empty set, so its first name is reported rather than
      // passed over.
      const ids = new Set((TABLE[key] ?? []).map((i) => i.id));
      for (const id of Object.keys(names)) assert.ok(ids.has(id), `key ${key}: ${id} is named but not in the table`);
    }
  });

  test('every name is short Turkish words and never tells the answer', () => {
    // Item ids are joined with their page key, the same form the lookup below uses. Items without
    // an answer map to `undefined` and skip that check.
    const answers = new Map(Object.entries(TABLE).flatMap(([key, items]) => items.map((i) => [`${key}/${i.id}`, i.correctAnswer])));
    for (const [key, names] of Object.entries(LABELS)) {
      for (const [id, name] of Object.entries(names)) {
        // Splitting at single spaces turns a double space into an empty word, which `WORD` refuses
        // because it needs at least one character.
        const words = name.split(' ');
        assert.ok(words.length <= 4, `${key}/${id}: "${name}" is long`);
        for (const w of words) {
          assert.match(w, WORD, `${key}/${id}: "${name}"`);
          assert.ok(!DENIED.has(w.toLocaleLowerCase('tr')), `${key}/${id}: "${name}" says "${w}"`);
        }
        const answer = answers.get(`${key}/${id}`);
        // The answer is compared with whole words, case included: the answer "3" would refuse "3
        // elma" but not "13 elma".
        if (answer) assert.ok(!words.includes(answer), `${key}/${id}: "${name}" holds its answer ${answer}`);
      }
    }
  });

  test('every Fluent picture of the designs has a name', () => {
    const { fluent } = readNames();
    const files = readdirSync(path.join(ROOT, 'book/pages/fluent')).filter((f) => f.endsWith('.svg'));
    // Without this an empty folder would pass, as the loop would have nothing to check.
    assert.ok(files.length > 0);
    for (const f of files) assert.ok(fluent[f.replace(/\.svg$/, '')], `${f} has no name in picture-names.json`);
  });
});

describe('naming a picture', () => {
  // The apple is in both tables under different names, so getting "elma" proves that this table
  // goes before the CLDR names.
  const NAMES: PictureNames = { emoji: { '🍎': 'elma' }, fluent: { cat: 'kedi' } };
  // The plane is keyed without its variation selector while the case below passes it with one, so
  // the lookup has to match the two forms.
  const CLDR: Record<string, string> = { '🍎': 'kırmızı elma', '✈': 'uçak', '🐄': 'inek' };
  // In percent of the page, the item reaches from 10 to 30 both across and down; the runs in the
  // letter cases are placed against this.
  const box = { x: 10, y: 10, w: 20, h: 20 };
  /** A run with its upright box in percent of the page. */
  const run = (text: string, x: number, y: number, w: number, h: number): Run => {
    // Corners are fractions of the page, in the order bottom left, bottom right, top right, top
    // left. The "Ç" at 12, 11 with size 8 by 8 gets l 0.12, t 0.11, r 0.20 and b 0.19.
    const [l, t, r, b] = [x / 100, y / 100, (x + w) / 100, (y + h) / 100];
    return { text, corners: [[l, b], [r, b], [r, t], [l, t]], classes: [], title: false };
  };
  // Builds a record of image 4 with one item. An undefined picture still leaves the item listed in
  // `pictures`, which differs from an old record that has no `pictures` at all.
  const page = (type: string, picture: ItemPicture['picture'], runs: Run[] = []): PageBuild => ({
    image: 4, designHash: '', items: [{ id: 'p5_1', type, ...box } as Item], pictures: [{ id: 'p5_1', picture }], runs, problems: [], jpeg: { quality: 85, bytes: 0 },
  });
  const nameOf = (b: PageBuild) => makeLabels([b], NAMES, CLDR);

  // In the letter case "ç" and "Ç" both lie on the card and the 8 high one beats the 4 high one.
  // "çilek" starts at 32, below the card's end at 30.
  const named: Array<[string, PageBuild, string]> = [
    ['an emoji the table renames', page('true', { emoji: '🍎' }), 'elma'],
    ['an emoji by its CLDR name, variation selector and all', page('true', { emoji: '✈️' }), 'uçak'],
    ['a row of the same emoji once', page('true', { emoji: '🐄🐄' }), 'inek'],
    ['a Fluent picture by its file name', page('true', { fluent: 'cat' }), 'kedi'],
    ['a written name', page('false', { label: 'gülen yüz' }), 'gülen yüz'],
    ['a letter card by its biggest letter on it', page('letter', undefined, [run('ç', 12, 20, 4, 4), run('Ç', 12, 11, 8, 8), run('çilek', 12, 32, 8, 3)]), 'Ç harfi'],
    ['a cell to fill without a picture', page('sudoku_cell', undefined), 'boş kutu'],
  ];
  for (const [what, b, want] of named) {
    // The full result is compared, so a right name that comes with a problem still fails.
    test(what, () => assert.deepEqual(nameOf(b), { labels: { 4: { p5_1: want } }, problems: [] }));
  }

  // The letter card here has "çilek" inside its box, which shows that a whole word does not count
  // as the card's letter.
  const unnamed: Array<[string, PageBuild, RegExp]> = [
    ['an emoji without any name', page('true', { emoji: '🦖' }), /p5_1: emoji 🦖/],
    ['a Fluent picture the table lacks', page('true', { fluent: 'robot' }), /p5_1: Fluent picture robot/],
    ['an answer item over a drawing without a name', page('true', undefined), /p5_1: no picture under it/],
    ['a letter card without a letter on it', page('letter', undefined, [run('çilek', 12, 12, 8, 3)]), /p5_1: a letter card/],
    ['a written name that is not Turkish words', page('true', { label: 'smiley!' }), /p5_1: the name "smiley!"/],
  ];
  for (const [what, b, want] of unnamed) {
    test(`${what} is a problem, and the item gets no name`, () => {
      const { labels, problems } = nameOf(b);
      // A page whose only item stays unnamed gets no entry at all, not an empty one under 4.
      assert.deepEqual(labels, {});
      assert.equal(problems.length, 1);
      assert.match(problems[0]!, want);
    });
  }

  test('a record measured before the pictures were recorded asks for a new rendering', () => {
    // The rest pattern removes the key itself, as in a record that never had it.
    const { pictures: _, ...old } = page('true', { emoji: '🍎' });
    const { problems } = makeLabels([old as PageBuild], NAMES, CLDR);
    assert.deepEqual(problems, ['04.html: the record has no pictures (run render-book.ts 04)']);
  });
});

describe('the picture under an item in a design', () => {
  const at = (l: number, t: number, w: number, h: number) => `position:absolute;left:${l}px;top:${t}px;width:${w}px;height:${h}px`;
  // The attribute is in single quotes because the JSON inside needs double quotes, so an id must
  // not hold an apostrophe.
  const item = (id: string, l: number, t: number, w: number, h: number, extra = '') => `<div data-item='{"id":"${id}","type":"true"}'${extra} style="${at(l, t, w, h)}"></div>`;
  // Going by the wrapper boxes, "most" covers 200 by 120 of the apple and 80 by 120 of the banana,
  // so the apple wins. "drawing" covers 300 by 300 of the unnamed green square and only 40 by 120
  // of the strawberry; the strawberry must not lend its name. "edge" meets the fish in 100 by 200
  // of its own 300 by 300, too little for a name. "nothing" has only the scene beneath it.
  const DESIGN = `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><style>
    body { margin: 0 } main.page { position: relative; width: 1200px; height: 1556px; overflow: hidden }
    .e { font: 100px/1 "Noto Color Emoji", sans-serif }</style></head><body><main class="page">
    <svg class="scene" width="1200" height="1556" style="position:absolute;left:0;top:0"><rect width="1200" height="1556" fill="#eef"/></svg>
    <div style="${at(0, 0, 200, 200)}"><span class="e">🍎</span></div>
    <div style="${at(150, 0, 200, 200)}"><span class="e">🍌</span></div>
    ${item('most', 0, 0, 230, 120)}
    <div data-label="kırmızı balon" style="${at(400, 0, 200, 200)}"><svg width="200" height="200"><circle cx="100" cy="100" r="90" fill="red"/></svg></div>
    ${item('group', 400, 0, 200, 200)}
    <div style="${at(700, 0, 200, 200)}"><span class="e">🐄</span></div>
    ${item('own', 700, 0, 200, 200, ' data-label="inek resmi"')}
    <img src="fluent/cat.svg" alt="" style="${at(0, 400, 200, 200)}">
    ${item('fluent', 0, 400, 200, 200)}
    <svg width="300" height="300" style="${at(400, 400, 300, 300)}"><rect width="300" height="300" fill="green"/></svg>
    <div style="${at(700, 400, 120, 120)}"><span class="e">🍓</span></div>
    ${item('drawing', 400, 400, 340, 300)}
    <div style="${at(0, 900, 200, 200)}"><span class="e">🐟</span></div>
    ${item('edge', 100, 900, 300, 300)}
    ${item('nothing', 700, 1200, 200, 200)}
  </main></body></html>`;

  test('is the named picture it covers most; a data-label names a group or the item; an unnamed drawing or the scene names nothing', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'labels-'));
    try {
      mkdirSync(path.join(dir, 'fluent'));
      // The design names the picture by a relative path, so it has to lie in `fluent` beside the
      // written HTML file.
      copyFileSync(path.join(ROOT, 'book/pages/fluent/cat.svg'), path.join(dir, 'fluent/cat.svg'));
      writeFileSync(path.join(dir, 'design.html'), DESIGN);
      let found: ItemPicture[] = [];
      const problems: string[] = [];
      await withBrowser(async (browser) => {
        const p = await openDesign(browser, pathToFileURL(path.join(dir, 'design.html')).href, problems);
        try {
          found = await itemPictures(p);
        } finally {
          await p.close();
        }
      });
      // Checked before the pictures, so trouble while opening the design shows up as itself and
      // not as a wrong picture.
      assert.deepEqual(problems, []);
      // Results come in document order. An item without a picture has no `picture` key, and the
      // strict comparison would refuse one set to `undefined`.
      assert.deepEqual(found, [
        { id: 'most', picture: { emoji: '🍎' } },
        { id: 'group', picture: { label: 'kırmızı balon' } },
        { id: 'own', picture: { label: 'inek resmi' } },
        { id: 'fluent', picture: { fluent: 'cat' } },
        { id: 'drawing' },
        { id: 'edge' },
        { id: 'nothing' },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
