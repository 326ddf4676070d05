// The voice data as committed (mobile/javascript/page_voice.js) against the page records and the
// text data, and the rules the voice writer keeps.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeVoice, slug, timeLines, voiceScript, type PageVoice } from '../../book/tools/book-voice.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const JS = path.join(ROOT, 'mobile/javascript');

/**
 * The caller chooses the sandbox to suit the script: with a `window` object the value is read from
 * there, without one from the script's own top-level variables. The JSON copy gives the data this
 * context's prototypes, which strict comparisons need.
 */
function load<T>(file: string, name: string, sandbox: Record<string, unknown>): T {
  vm.runInNewContext(readFileSync(path.join(JS, file), 'utf8'), sandbox);
  const holder = (sandbox.window as Record<string, unknown> | undefined) ?? sandbox;
  return JSON.parse(JSON.stringify(holder[name])) as T;
}

const VOICE = load<Record<string, PageVoice>>('page_voice.js', 'pageVoice', { window: {} });
/** Page text by page number: image k's text is entry k (entry 0 is the cover's title). */
const TEXT = load<string[]>('search_config.js', 'textForPages', {});
/**
 * Splits at everything that is neither letter nor digit; the filter drops the empty strings
 * punctuation leaves at the ends. "Hav hav!" becomes "hav", "hav".
 */
const words = (s: string): string[] => s.toLocaleLowerCase('tr').split(/[^\p{L}\p{N}]+/u).filter(Boolean);

describe('page_voice.js', () => {
  test('is what the page records make now', () => {
    assert.equal(readFileSync(path.join(JS, 'page_voice.js'), 'utf8'), voiceScript(makeVoice()));
  });

  test('every page with printed words has an entry whose instruction is printed on it; pages without have none', () => {
    // Starts at 1 because entry 0 holds the cover's title.
    for (let image = 1; image <= 54; image++) {
      const text = TEXT[image] ?? '';
      const entry = VOICE[String(image)];
      // Only letters count as words, so a page that prints nothing but numbers must have no entry.
      if (!/\p{L}/u.test(text)) {
        assert.equal(entry, undefined, `image ${image} prints no words`);
        continue;
      }
      assert.ok(entry?.instruction, `image ${image} has words but says nothing`);
      // A set tests that each spoken word is printed somewhere on the page, not that the words
      // stand in the same order.
      const printed = new Set(words(text));
      for (const w of words(entry.instruction.text)) assert.ok(printed.has(w), `image ${image}: "${w}" is said but not printed`);
    }
  });

  test('every area lies inside its page and every sound it names is there', () => {
    for (const [key, v] of Object.entries(VOICE)) {
      for (const a of [v.instruction, ...v.read, ...v.taps]) {
        // Areas are in percent of the page and must have a size. One at x 90 with w 10 just fits,
        // as 100 itself is allowed.
        assert.ok(a.w > 0 && a.h > 0 && a.x >= 0 && a.y >= 0 && a.x + a.w <= 100 && a.y + a.h <= 100, `${key}: ${a.text} ${JSON.stringify(a)}`);
        assert.ok(existsSync(path.join(ROOT, 'mobile/ses', a.sound)), `${key}: ${a.sound} is missing`);
      }
    }
  });

  test('stories are read top to bottom; the song\'s lines follow the song, one after another', () => {
    for (const key of ['11', '38']) {
      const tops = VOICE[key]!.read.map((a) => a.y);
      assert.ok(tops.length >= 5, `image ${key} reads its story`);
      // The copy matters: `sort` works in place, and sorting `tops` itself would compare the list
      // with itself. Equal tops pass.
      assert.deepEqual(tops, [...tops].sort((a, b) => a - b));
    }
    const sung = VOICE['25']!.read;
    assert.equal(sung.length, 8);
    sung.forEach((line, i) => {
      // A missing time fails here as well, because comparing with `undefined` gives false.
      assert.ok(line.start! < line.end!, line.text);
      // A line may start at the very moment the one before it ends.
      if (i > 0) assert.ok(line.start! >= sung[i - 1]!.end!, `${line.text} starts after the line before ends`);
    });
  });
});

// Turkish letters become plain ones, gaps become dashes, and outer punctuation goes. Text with
// nothing left, such as "!!", falls back to "ses".
test('file names from printed words', () => {
  const cases: Array<[string, string]> = [['Hav hav!', 'hav-hav'], ['çilek', 'cilek'], ['İribaş', 'iribas'], ['Üürüü!', 'uuruu'], ['“Miyav!”', 'miyav'], ['!!', 'ses']];
  for (const [text, name] of cases) assert.equal(slug(text), name, text);
});

test('a printed line is timed by the sung words it holds, and one that is not sung is refused', () => {
  const sung = [
    { text: 'Ye', at: 0, length: 0.5, midi: 60 }, { text: 'şil', at: 0.5, length: 0.5, midi: 60 },
    { text: 'kurbağa', at: 1, length: 1, midi: 60 }, { text: 'vırak', at: 4, length: 0.5, midi: 60 },
  ];
  // The unsung "Ye" is passed over. The first line runs from "şil" at 0.5 to the end of "kurbağa",
  // 1 + 1 = 2, with case and comma ignored.
  assert.deepEqual(timeLines(['Şil kurbağa,', 'vırak!'], sung), [{ start: 0.5, end: 2 }, { start: 4, end: 4.5 }]);
  // The search only goes forward: once "vırak" is taken, the earlier "kurbağa" can no longer
  // match.
  assert.throws(() => timeLines(['vırak', 'kurbağa'], sung), /"kurbağa" is not sung next/);
});
