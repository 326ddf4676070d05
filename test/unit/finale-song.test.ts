// The finale plays the frog song's chorus: its times must be where the song's recipe puts the
// first chorus, and hold the chorus lines the song card marks, so that no verse is heard.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FINALE_SONG } from '../../src/overlay/core/book-rules.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

interface Recipe { bpm: number; sections: Array<{ name: string; bars: unknown[] }> }

test('the finale\'s song is the first chorus of the recipe, bar for bar, and holds its sung lines', () => {
  const recipe = JSON.parse(readFileSync(path.join(ROOT, 'book/media/yesil-kurbaga.json'), 'utf8')) as Recipe;
  const bar = (4 * 60) / recipe.bpm;
  const first = recipe.sections.findIndex((s) => s.name === 'nakarat');
  assert.ok(first > 0, 'the recipe has a chorus after its start');
  const barsBefore = recipe.sections.slice(0, first).reduce((n, s) => n + s.bars.length, 0);
  const start = barsBefore * bar;
  const end = start + recipe.sections[first]!.bars.length * bar;
  assert.deepEqual({ start: FINALE_SONG.start, end: FINALE_SONG.end }, { start, end });

  const sandbox: Record<string, unknown> = {};
  sandbox.window = sandbox;
  vm.runInNewContext(readFileSync(path.join(ROOT, 'mobile/javascript/page_voice.js'), 'utf8'), sandbox);
  const voice = sandbox.pageVoice as Record<string, { read: Array<{ sound: string; text: string; start?: number; end?: number }> }>;
  const sung = Object.values(voice).flatMap((p) => p.read).filter((l) => l.sound === FINALE_SONG.sound && l.start !== undefined);
  const inside = sung.filter((l) => l.start! >= FINALE_SONG.start && l.end! <= FINALE_SONG.end);
  assert.equal(inside.length, 2, `the chorus's two lines: ${inside.map((l) => l.text).join(' / ')}`);
  assert.ok(inside.every((l) => /vırak vırak/i.test(l.text)), 'chorus lines, not the verse');
  assert.ok(sung.every((l) => l.end! <= FINALE_SONG.start || l.start! >= FINALE_SONG.start), 'no verse line runs into it');
});
