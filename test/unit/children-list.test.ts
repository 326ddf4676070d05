/*
 * Tests the list of children, in which a child points to a book of saved progress by name, and the
 * counting of time per page. Most list tests start from the same two children and change that list
 * in place, so later steps in a test depend on earlier ones. Removing a child or starting fresh
 * puts a book away as a record whose id brings it back, until its days run out. Times are passed
 * in as milliseconds, so no test waits for a clock.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addChild, bringBack, cleanName, daysLeft, expired, freshStart, readChildrenValue, removeChild, startingChildren, type Children,
} from '../../src/overlay/progress/children.ts';
import { accountTime, boundTimes, MAX_PAGE_MS, pageTimes, timePageShown } from '../../src/overlay/progress/page-time.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 2 January.
 */
const NOW = Date.UTC(2027, 0, 2);

function twoChildren(): Children {
  const list = startingChildren();
  list.children[0]!.name = 'Elif';
  addChild(list, 'Can', 'ayi');
  return list;
}

test('a new child gets a book of their own, never one used before, and the first keeps the book there always was', () => {
  const list = twoChildren();
  assert.deepEqual(list.children.map((c) => [c.id, c.book]), [['1', 'solka-progress'], ['2', 'solka-progress-2']]);
  const away = removeChild(list, '2', NOW)!;
  // Added after the removal on purpose: a name built from the number of children present would
  // give the second book's name again here.
  const next = addChild(list, 'Ada', 'kedi');
  assert.notEqual(next.book, away.book, 'a removed book is not handed to the next child');
  assert.equal(removeChild(list, '1', NOW)?.child.name, 'Elif');
  assert.equal(removeChild(list, next.id, NOW), null, 'the last child stays');
});

test('a fresh start and a removal can both be taken back, and nothing is lost either way', () => {
  const list = twoChildren();
  const elif = list.children[0]!;
  const wiped = freshStart(list, '1', NOW)!;
  assert.equal(wiped.book, 'solka-progress');
  assert.notEqual(elif.book, 'solka-progress', 'she reads a new, empty book');
  const newer = elif.book;
  // Bringing back swaps the books on the same child object, so elif sees the change, and the book
  // read since goes into the put-away list.
  assert.equal(bringBack(list, wiped.id, NOW + DAY), elif);
  assert.equal(elif.book, 'solka-progress', 'her old book is hers again');
  assert.deepEqual(list.putAway.map((p) => [p.kind, p.book]), [['fresh-start', newer]], 'the newer one is kept in its place');

  const removed = removeChild(list, '2', NOW)!;
  const back = bringBack(list, removed.id, NOW)!;
  assert.deepEqual([back.name, back.book], ['Can', 'solka-progress-2']);
  assert.equal(bringBack(list, removed.id, NOW), null, 'only once');
});

test('a book put away is kept thirty days, then let go unless a child reads it', () => {
  const list = twoChildren();
  const away = removeChild(list, '2', NOW)!;
  assert.equal(daysLeft(away, NOW + 18 * DAY), 12);
  // The limit itself still counts as kept; one millisecond more lets the book go.
  assert.deepEqual(expired(list, NOW + 30 * DAY), [], 'still within its days');
  assert.deepEqual(expired(list, NOW + 30 * DAY + 1), ['solka-progress-2']);
  // The call to expired also takes the records off the list, so a second call would not name the
  // book again.
  assert.deepEqual(list.putAway, []);
});

test('a list read back keeps what can be trusted and is never empty', () => {
  const cases: Array<[string, unknown, string[]]> = [
    ['nothing saved', undefined, ['1']],
    ['another format', { format: 9, children: [] }, ['1']],
    ['a hostile child left out', { format: 1, nextId: 3, putAway: [], children: [
      { id: '1', name: 'Elif', picture: 'kedi', book: 'solka-progress' },
      { id: '2', name: 'Can', picture: 'kedi', book: '../../etc' },
      { id: '__proto__', name: 'x', picture: 'kedi', book: 'solka-progress-4' },
    ] }, ['1']],
    ['two children on one book: the second left out', { format: 1, nextId: 3, putAway: [], children: [
      { id: '1', name: 'Elif', picture: 'kedi', book: 'solka-progress' }, { id: '2', name: 'Can', picture: 'kedi', book: 'solka-progress' },
    ] }, ['1']],
  ];
  for (const [name, value, ids] of cases) assert.deepEqual(readChildrenValue(value).children.map((c) => c.id), ids, name);
  const read = readChildrenValue({ format: 1, nextId: 1, putAway: [], children: [
    { id: '7', name: 'A\u0000da  Nur', picture: 'not-a-picture', book: 'solka-progress-9', scanning: { on: true, everyMs: 99_999 } },
  ] });
  // Repaired instead of refused: the control character goes, two spaces become one, an unknown
  // picture becomes 'kedi', and 99999 ms is cut to 4000.
  assert.deepEqual(read.children[0], { id: '7', name: 'Ada Nur', picture: 'kedi', book: 'solka-progress-9', scanning: { on: true, everyMs: 4000 } });
  // The id 7 alone would give 8, but the book name ends in 9, so the next number is 10.
  assert.equal(read.nextId, 10, 'past every id and book in use');
  assert.equal(cleanName('x'.repeat(60)).length, 40);
});

test('time on a page counts while it is shown, up to a minute past the last input', () => {
  timePageShown(4, 1000);
  accountTime(31_000);
  timePageShown(5, 31_000);
  // Nobody touched anything for ten minutes: one minute counted.
  accountTime(631_000);
  // Page 4 ran from 1000 to 31000, which is 30000 ms. Page 5 was open for 600000 ms without input
  // and gets 60000.
  assert.deepEqual(pageTimes(), { 4: 30_000, 5: 60_000 });
  // Entries with a bad page or a bad time are dropped one by one, and outside tells that this
  // happened.
  assert.deepEqual(boundTimes({ 3: 5, 55: 1, x: 2, 4: -1, 5: MAX_PAGE_MS + 1, 6: 1.5 }), { times: { 3: 5 }, outside: true });
  assert.deepEqual(boundTimes(undefined), { times: {}, outside: false });
});
