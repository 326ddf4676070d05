// Image 26's animal sounds against the video they are cut from: made from the video as it is now,
// each cut holding its own animal's sound and none of the next one's name, and every one the
// voice data plays there on disk.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CUTS_FILE, VIDEO, cutsOfVideo, sha256Of, soundMd5Of, type CutsRecord } from '../../book/tools/cut-animal-sounds.ts';
import { pageVideos } from '../../book/tools/page-videos.ts';
import type { PageVoice } from '../../book/tools/book-voice.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RECORD = JSON.parse(readFileSync(path.join(ROOT, CUTS_FILE), 'utf8')) as CutsRecord;

function voice(): Record<string, PageVoice> {
  const sandbox = { window: {} as Record<string, unknown> };
  vm.runInNewContext(readFileSync(path.join(ROOT, 'mobile/javascript/page_voice.js'), 'utf8'), sandbox);
  return JSON.parse(JSON.stringify(sandbox.window.pageVoice)) as Record<string, PageVoice>;
}

test('the cuts were made from the video\'s sound as it is now (after a new video 27, run cut-animal-sounds.ts)', () => {
  assert.equal(RECORD.video, VIDEO);
  const video = path.join(ROOT, VIDEO);
  // The same file needs nothing more; another one must at least carry the same sound.
  if (sha256Of(video) !== RECORD.sha256) {
    assert.equal(soundMd5Of(video), RECORD.soundMd5, `${VIDEO} has a new sound: cut its animals again`);
  }
  assert.deepEqual(RECORD.sounds, Object.fromEntries(cutsOfVideo().map((c) => [c.sound, { name: c.name, from: c.from, to: c.to }])));
});

test('each cut starts after its animal is named and ends before the next one is', () => {
  const events = pageVideos()['27']!.events;
  const animals = events.filter((e) => e.animal);
  assert.equal(cutsOfVideo().length, animals.length);
  for (const c of cutsOfVideo()) {
    const i = events.findIndex((e) => e.animal && e.say === c.name);
    assert.ok(i >= 0, `${c.name} is in the video`);
    const named = events[i]!.at;
    const next = events[i + 1]?.at ?? Number.POSITIVE_INFINITY;
    assert.ok(c.from > named + 1 && c.to < next && c.to - c.from >= 1, `${c.name}: ${c.from}–${c.to} between ${named} and ${next}`);
  }
});

test('every animal card of image 26 plays its own cut, which is on disk, and the printed sound words still speak', () => {
  const taps = voice()['26']!.taps;
  const cuts = taps.filter((a) => a.sound.startsWith('hayvan/'));
  assert.deepEqual(cuts.map((a) => a.sound).sort(), Object.keys(RECORD.sounds).sort());
  for (const a of cuts) assert.ok(existsSync(path.join(ROOT, 'mobile/ses', a.sound)), a.sound);
  // Each card's area holds its printed sound word, whose own tap says it.
  for (const word of taps.filter((a) => a.sound.startsWith('yonerge/'))) {
    const mid = { x: word.x + word.w / 2, y: word.y + word.h / 2 };
    const card = cuts.filter((a) => mid.x > a.x && mid.x < a.x + a.w && mid.y > a.y && mid.y < a.y + a.h);
    assert.equal(card.length, 1, `"${word.text}" lies on one card`);
  }
});
