// The voice data as committed (mobile/javascript/page_voice.js) against the page records and the
// text data, and the rules the voice writer keeps.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeVoice, readPlan, slug, timeLines, voiceScript, type PageVoice } from '../../book/tools/book-voice.ts';
import { readAllBuilds, type PageBuild, type Run, type SoundArea } from '../../book/tools/book-build.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const JS = path.join(ROOT, 'mobile/javascript');

/**
 * Runs a browser script in a fresh context whose global object is `sandbox`, then takes `name`
 * from `sandbox.window` if one was given, else from the sandbox itself. The JSON round trip
 * rebuilds the value with this realm's own prototypes. Arrays and objects made inside the context
 * have others, and strict `deepEqual` would refuse them. A name the script did not set stringifies
 * to undefined, which makes `JSON.parse` throw here instead of failing later in a test.
 */
function load<T>(file: string, name: string, sandbox: Record<string, unknown>): T {
  vm.runInNewContext(readFileSync(path.join(JS, file), 'utf8'), sandbox);
  const holder = (sandbox.window as Record<string, unknown> | undefined) ?? sandbox;
  return JSON.parse(JSON.stringify(holder[name])) as T;
}

/**
 * The committed data, keyed by image number as a string. Only the first group of tests reads it;
 * the later ones call `makeVoice()` and so judge the records as they are now. The byte comparison
 * below ties the two together.
 */
const VOICE = load<Record<string, PageVoice>>('page_voice.js', 'pageVoice', { window: {} });
/** Page text by page number: image k's text is entry k (entry 0 is the cover's title). */
const TEXT = load<string[]>('search_config.js', 'textForPages', {});
/**
 * Turkish lower casing turns "İ" into a plain "i" and "I" into "ı". The default casing would leave
 * a combining dot after the "i", and the split, which cuts at whatever is neither letter nor
 * digit, would break "İki" into "i" and "ki". The filter drops the empty pieces that punctuation
 * at either end leaves.
 */
const words = (s: string): string[] => s.toLocaleLowerCase('tr').split(/[^\p{L}\p{N}]+/u).filter(Boolean);

describe('page_voice.js', () => {
  test('is what the page records make now', () => {
    // An exact comparison of text, so a change in the records or in the writer's formatting fails
    // here until the committed script is written again.
    assert.equal(readFileSync(path.join(JS, 'page_voice.js'), 'utf8'), voiceScript(makeVoice()));
  });

  test('every page with printed words has an entry whose instruction is printed on it; pages without have none', () => {
    for (let image = 1; image <= 54; image++) {
      const text = TEXT[image] ?? '';
      const entry = VOICE[String(image)];
      // Letters decide, not digits: a page that prints only numbers counts as having no words and
      // must have no entry at all.
      if (!/\p{L}/u.test(text)) {
        assert.equal(entry, undefined, `image ${image} prints no words`);
        continue;
      }
      assert.ok(entry?.instruction, `image ${image} has words but says nothing`);
      const printed = new Set(words(text));
      // Looked up in a set, so neither order nor repeats matter: a word said twice passes when it
      // is printed once.
      for (const w of words(entry.instruction.text)) assert.ok(printed.has(w), `image ${image}: "${w}" is said but not printed`);
    }
  });

  test('every area lies inside its page and every sound it names is there', () => {
    for (const [key, v] of Object.entries(VOICE)) {
      for (const a of [v.instruction, ...v.read, ...v.taps]) {
        // Areas are in percent of the page, measured from its top left corner. Touching the far
        // edge is allowed (x 80 with w 20 ends at 100), an area of no size is not.
        assert.ok(a.w > 0 && a.h > 0 && a.x >= 0 && a.y >= 0 && a.x + a.w <= 100 && a.y + a.h <= 100, `${key}: ${a.text} ${JSON.stringify(a)}`);
        assert.ok(existsSync(path.join(ROOT, 'mobile/ses', a.sound)), `${key}: ${a.sound} is missing`);
      }
    }
  });

  test('stories are read top to bottom; the song\'s lines follow the song, one after another', () => {
    for (const key of ['11', '38']) {
      const tops = VOICE[key]!.read.map((a) => a.y);
      // Without a least length, an empty list would pass the order check below.
      assert.ok(tops.length >= 5, `image ${key} reads its story`);
      // `sort` works in place, so it is given a copy; otherwise the list would be compared with
      // itself. Two lines at the same height pass.
      assert.deepEqual(tops, [...tops].sort((a, b) => a - b));
    }
    const sung = VOICE['25']!.read;
    assert.equal(sung.length, 8);
    // A line may start at the very moment the one before ends. A missing start or end fails too,
    // since comparing undefined with anything gives false.
    sung.forEach((line, i) => {
      assert.ok(line.start! < line.end!, line.text);
      if (i > 0) assert.ok(line.start! >= sung[i - 1]!.end!, `${line.text} starts after the line before ends`);
    });
  });
});

// Letters with Turkish marks become plain ones, spaces become hyphens, and quotes and end marks
// go. Text with nothing left to name it, such as "!!", gets the fallback "ses".
test('file names from printed words', () => {
  const cases: Array<[string, string]> = [['Hav hav!', 'hav-hav'], ['çilek', 'cilek'], ['İribaş', 'iribas'], ['Üürüü!', 'uuruu'], ['“Miyav!”', 'miyav'], ['!!', 'ses']];
  for (const [text, name] of cases) assert.equal(slug(text), name, text);
});

test('a printed line is timed by the sung words it holds, and one that is not sung is refused', () => {
  const sung = [
    { text: 'Ye', at: 0, length: 0.5, midi: 60 }, { text: 'şil', at: 0.5, length: 0.5, midi: 60 },
    { text: 'kurbağa', at: 1, length: 1, midi: 60 }, { text: 'vırak', at: 4, length: 0.5, midi: 60 },
  ];
  // Case and punctuation do not count, and sung pieces before a match are skipped. "Şil kurbağa,"
  // starts with "şil" at 0.5 and ends with "kurbağa" at 1 + 1 = 2, leaving "Ye" out; "vırak!" runs
  // from 4 to 4 + 0.5.
  assert.deepEqual(timeLines(['Şil kurbağa,', 'vırak!'], sung), [{ start: 0.5, end: 2 }, { start: 4, end: 4.5 }]);
  // The search only goes forward: once "vırak" at 4 is taken, the "kurbağa" at 1 lies behind it
  // and cannot be found.
  assert.throws(() => timeLines(['vırak', 'kurbağa'], sung), /"kurbağa" is not sung next/);
});

type Box = { x: number; y: number; w: number; h: number };
/** A run's middle in percent of the page. */
const middle = (r: Run): [number, number] => [
  (Math.min(...r.corners.map((c) => c[0])) + Math.max(...r.corners.map((c) => c[0]))) * 50,
  (Math.min(...r.corners.map((c) => c[1])) + Math.max(...r.corners.map((c) => c[1]))) * 50,
];
const holds = (a: Box, [x, y]: [number, number]): boolean => x >= a.x && x <= a.x + a.w && y >= a.y && y <= a.y + a.h;

/**
 * Printed runs the voice leaves alone, each with its reason. The page number is the reader's page
 * counter's to tell (it shows the same number), not a word of the page.
 */
const UNSAID: Array<{ why: string; is: (r: Run) => boolean }> = [
  { why: 'the printed page number', is: (r) => r.classes.includes('pno') },
];

/** Where a printed run is said: in the instruction (inside its box), or by an area of its own text round it. */
function saidBy(v: PageVoice | undefined, r: Run): string | undefined {
  if (!v) return undefined;
  const at = middle(r);
  // The instruction may hold several printed runs joined into one text, so a run only has to be
  // part of it. Read lines and taps must match the run's text exactly. Place counts in each case,
  // so a word printed twice needs an area round both printings.
  if (holds(v.instruction, at) && v.instruction.text.includes(r.text)) return 'instruction';
  if (v.read.some((a) => a.text === r.text && holds(a, at))) return 'read';
  if (v.taps.some((a) => a.text === r.text && holds(a, at))) return 'taps';
  return undefined;
}

describe('every printed word can be heard', () => {
  test('each run of every page is in its instruction, its read lines or its taps, where it is printed', () => {
    const voice = makeVoice();
    const unsaid: string[] = [];
    let runs = 0;
    for (const b of readAllBuilds()) {
      for (const r of b?.runs ?? []) {
        if (!r.text.trim() || UNSAID.some((u) => u.is(r))) continue;
        runs++;
        // Collected instead of asserted one at a time, so that a failure lists every silent run at
        // once.
        if (!saidBy(voice[String(b!.image)], r)) unsaid.push(`image ${b!.image}: "${r.text}" (${r.classes.join(' ')})`);
      }
    }
    // Records that came back empty would leave `unsaid` empty as well and pass without checking
    // anything.
    assert.ok(runs > 200, `the records hold the book's runs (${runs})`);
    assert.deepEqual(unsaid, []);
  });

  test('a rule printed under an activity is said on arrival and on a tap of its own, not by a box over the activity', () => {
    const voice = makeVoice();
    const cases: Array<[string, string[]]> = [
      ['2', ['Her satır 1, 2, 3, 4 diye gider.', 'Üstteki elmalara bak, sen de say.']],
      ['8', ['Her sırada dört şekil de birer kez olsun.']],
      ['13', ['Önce videoyu izle!']],
      ['54', ['Bu kitabı bitirdin.', 'Aferin sana!']],
    ];
    for (const [key, lines] of cases) {
      const v = voice[key]!;
      for (const line of lines) {
        assert.ok(v.instruction.text.includes(line), `image ${key} says "${line}" on arrival`);
        const tap = v.taps.find((a) => a.text === line);
        assert.ok(tap, `image ${key}: "${line}" is a tap area`);
        assert.ok(tap.y > v.instruction.y + v.instruction.h, `image ${key}: "${line}" lies below the instruction's box`);
        // The tap plays the line's own file, not the whole instruction again.
        assert.notEqual(tap.sound, v.instruction.sound);
      }
      // The ribbon's box stays at the top: the activity under it keeps its own taps.
      assert.ok(v.instruction.y + v.instruction.h < 15, `image ${key}: instruction box ${JSON.stringify(v.instruction)}`);
    }
  });

  test('the words of a page agree with it and with each other', () => {
    const voice = makeVoice();
    // The first two patterns are anchored at both ends and so fix the whole instruction; the one
    // for image 13 only asks that the sentence occurs somewhere in it.
    const cases: Array<[string, RegExp, RegExp | undefined]> = [
      ['14', /^Eşleri bul\. İki resme dokun\.$/, undefined],
      ['27', /^Örnekle aynı olanları işaretle\.$/, undefined],
      ['13', /Önce videoyu izle!/, undefined],
    ];
    for (const [key, want, not] of cases) {
      assert.match(voice[key]!.instruction.text, want, `image ${key}`);
      if (not) assert.doesNotMatch(voice[key]!.instruction.text, not);
    }
    // One cat, one name: the two stories call the same drawing the same.
    for (const key of ['11', '38']) {
      // Joined with spaces, so that a name ending one line is still followed by a space and the
      // patterns below see it across the line break.
      const story = voice[key]!.read.map((a) => a.text).join(' ');
      assert.match(story, /Küçük Kedi/, `image ${key}`);
      assert.doesNotMatch(story, /Minik[,\s]/, `image ${key} calls the cat by another name`);
    }
  });
});

describe('the voice writer', () => {
  // Builds a printed run from fractions of the page, with y growing downwards, as the records hold
  // it. The areas made from it are in percent, so a top of 0.04 comes out as y 4.
  const run = (text: string, cls: string, top: number, left = 0.3, height = 0.03, width = 0.3): Run => ({
    text, classes: [cls], title: false,
    corners: [[left, top + height], [left + width, top + height], [left + width, top], [left, top]],
  });
  // A page record for image 7, which is why results are read under '7' and the files start with
  // "07-". The `sounds` key is left out altogether when none are given.
  const build = (runs: Run[], sounds?: SoundArea[]): PageBuild => ({
    image: 7, designHash: '', items: [], pictures: [], runs, problems: [], jpeg: { quality: 85, bytes: 0 }, ...(sounds ? { sounds } : {}),
  });
  // The real plan with the parts under test replaced: which classes make the instruction, no read
  // lines or song, and "num" as the only tap class of page 7.
  const plan = { ...readPlan(), instruction: { default: ['instruction', 'hint'] }, read: {}, song: {}, taps: { '7': ['num'] } };

  test('an instruction line printed far below the ribbon is said with it and is its own tap area; one right under it joins its box', () => {
    const v = makeVoice([build([
      run('Say.', 'instruction', 0.04), run('Hepsini say.', 'hint', 0.08), run('Her satır bir kez.', 'hint', 0.85), run('7', 'pno', 0.95),
    ])], plan)['7']!;
    assert.equal(v.instruction.text, 'Say. Hepsini say. Her satır bir kez.');
    // The ribbon covers 4 to 7 and the hint under it 8 to 11, so the joined box starts at 4 and is
    // 7 high. The hint at 85 is said as well but does not stretch the box.
    assert.deepEqual({ y: v.instruction.y, h: v.instruction.h }, { y: 4, h: 7 });
    assert.deepEqual(v.taps.map((a) => [a.text, a.sound, a.y]), [['Her satır bir kez.', 'yonerge/07-her-satir-bir-kez.mp3', 85]]);
  });

  test('the same printed word shares one file; two words of one plain name are numbered', () => {
    const v = makeVoice([build([
      run('Say.', 'instruction', 0.04), run('1', 'num', 0.3, 0.1), run('Ç', 'num', 0.3, 0.5), run('1', 'num', 0.6, 0.1), run('C', 'num', 0.6, 0.5),
    ])], plan)['7']!;
    // "Ç" and "C" both reduce to "c"; the one printed first takes the plain name and the next gets
    // "-2". Both printings of "1" keep areas of their own, though they share a file.
    assert.deepEqual(v.taps.map((a) => `${a.text} ${a.sound}`), ['1 yonerge/07-1.mp3', 'Ç yonerge/07-c.mp3', '1 yonerge/07-1.mp3', 'C yonerge/07-c-2.mp3']);
  });

  test('a picture sounds like the word it names, or plays its own file; one naming no word that sounds is refused', () => {
    // Hides the `words` helper of the file's top within this test.
    const words = [run('Say.', 'instruction', 0.04), run('Mavi', 'num', 0.8, 0.1)];
    const v = makeVoice([build(words, [
      { says: 'Mavi', x: 10, y: 60, w: 12, h: 15 }, { sound: 'hayvan/07-kedi.mp3', x: 50, y: 60, w: 20, h: 15 },
    ])], plan)['7']!;
    // The words come first, so a tap where a picture's area reaches its word is the word's.
    assert.deepEqual(v.taps.map((a) => [a.text, a.sound, a.y]), [
      ['Mavi', 'yonerge/07-mavi.mp3', 80], ['Mavi', 'yonerge/07-mavi.mp3', 60], ['07-kedi', 'hayvan/07-kedi.mp3', 60],
    ]);
    assert.throws(() => makeVoice([build(words, [{ says: 'Mor', x: 10, y: 60, w: 12, h: 15 }])], plan), /says "Mor", which is no printed word/);
  });

  test('an item says the words of the named classes printed on it or just by it, in its own column', () => {
    // `taps` decides which words get a file, `items` which classes an item may collect. Both are
    // needed, as the refusal at the end shows.
    const cards = { ...plan, taps: { '7': ['big', 'word'] }, items: { '7': ['big', 'word'] } };
    const b = build([
      run('Dokun.', 'instruction', 0.04),
      // Card one (x 10–30 %, y 20–40 %): its letter on it, its word just under it.
      run('A', 'big', 0.22, 0.15, 0.1, 0.1), run('arı', 'word', 0.41, 0.15, 0.03, 0.1),
      // Card two (x 50–70 %): its letter, and a word too far under it to be its own.
      run('B', 'big', 0.22, 0.55, 0.1, 0.1), run('balık', 'word', 0.5, 0.55, 0.03, 0.1),
    ]);
    b.items = [{ id: 'p8_1', type: 'letter', x: 10, y: 20, w: 20, h: 20 }, { id: 'p8_2', type: 'letter', x: 50, y: 20, w: 20, h: 20 }];
    const v = makeVoice([b], cards)['7']!;
    // Card one ends at 40 %, and "arı" at 41 % is near enough to join it; "balık" at 50 % is 10 %
    // below card two and is left out.
    assert.deepEqual(v.items, { p8_1: ['yonerge/07-a.mp3', 'yonerge/07-ari.mp3'], p8_2: ['yonerge/07-b.mp3'] });
    // A word an item says must be one that is made: a class that is no tap is refused.
    assert.throws(() => makeVoice([b], { ...cards, taps: { '7': ['big'] } }), /item p8_1 says "arı", which is no tap word/);
  });
});

test('the song page gives its card the printed title, and the letter cards and the pictures to join their words', () => {
  const voice = makeVoice();
  assert.deepEqual(voice['25']!.song, { sound: 'Yesil-Kurbaga.mp3', title: 'Yeşil Kurbağa' });
  // The "-2" shows the numbering at work on a real page: another word there had already taken the
  // plain name "34-c".
  const cases: Array<[string, string, string[]]> = [
    ['34', 'p35_popup1', ['yonerge/34-a.mp3', 'yonerge/34-ari.mp3']],
    ['34', 'p35_popup4', ['yonerge/34-c-2.mp3', 'yonerge/34-cilek.mp3']],
    ['36', 'p37_1', ['yonerge/36-tavuk.mp3']],
    ['36', 'p37_6', ['yonerge/36-iribas.mp3']],
  ];
  for (const [key, id, sounds] of cases) assert.deepEqual(voice[key]!.items?.[id], sounds, `${key} ${id}`);
  assert.equal(Object.keys(voice['34']!.items!).length, 8);
  assert.equal(Object.keys(voice['36']!.items!).length, 10);
});
