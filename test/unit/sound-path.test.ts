// Where a sound name of the data leads: inside the sound folder or nowhere, whatever escapes it uses.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { soundInFolder } from '../../src/overlay/feedback/sound-path.ts';

// Two dots count only as a whole part of the path, so a..b.mp3 passes and yonerge/%2e%2e does not.
// Escapes are seen through more than once: %25252e stands for %252e, that for %2e, and that for a
// dot. The path returned keeps its escapes as written, and a name that already starts with ses/
// gets no second one.
test('names inside the sound folder lead there as written; names that leave it lead nowhere', () => {
  const cases: Array<[unknown, string | undefined]> = [
    ['dogru.mp3', 'ses/dogru.mp3'],
    ['yonerge/05-yonerge.mp3', 'ses/yonerge/05-yonerge.mp3'],
    ['ses/yonerge/05-yonerge.mp3', 'ses/yonerge/05-yonerge.mp3'],
    ['hayvan/26-%C3%B6rdek.mp3', 'ses/hayvan/26-%C3%B6rdek.mp3'],
    ['a..b.mp3', 'ses/a..b.mp3'],
    ['../javascript/config.js', undefined],
    ['ses/../javascript/config.js', undefined],
    ['%2e%2e/javascript/config.js', undefined],
    ['%2E%2E/%2E%2E/index.html', undefined],
    ['.%2e/javascript/config.js', undefined],
    ['..%2fjavascript%2fconfig.js', undefined],
    ['yonerge/%2e%2e/%2e%2e/javascript/config.js', undefined],
    ['%252e%252e/javascript/config.js', undefined],
    ['%25252e%25252e/javascript/config.js', undefined],
    ['%2e%2e%5cconfig.js', undefined],
    ['..\\config.js', undefined],
    ['/mobile/javascript/config.js', undefined],
    ['%2fmobile/javascript/config.js', undefined],
    ['https://example.com/a.mp3', undefined],
    ['javascript%3aalert(1)', undefined],
    ['yonerge//05.mp3', undefined],
    ['./dogru.mp3', undefined],
    ['dogru.mp3?x=1', undefined],
    ['dogru.mp3%00', undefined],
    ['%', undefined],
    ['%E0%A4%A', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ];
  // Malformed escapes such as % and values that are no text must give undefined as well; an
  // exception would end the loop and fail the test.
  for (const [name, expected] of cases) assert.equal(soundInFolder(name), expected, JSON.stringify(name));
});
