// The gate's question: a product of two digits and four choices a guess cannot tell apart.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeQuestion, questionText } from '../../src/overlay/corner/question.ts';
import { secondsText } from '../../src/overlay/corner/words.ts';

/** A seeded random, so a failure can be run again. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

test('every question: factors 3 to 9, four distinct positive choices near the right one, the right one among them', () => {
  const random = seeded(7);
  const factors = new Set<number>();
  const rightAt = new Set<number>();
  for (let i = 0; i < 2000; i++) {
    const q = makeQuestion(random);
    for (const f of [q.a, q.b]) assert.ok(Number.isInteger(f) && f >= 3 && f <= 9, `factor ${f}`);
    factors.add(q.a).add(q.b);
    assert.equal(q.right, q.a * q.b);
    assert.equal(q.choices.length, 4);
    assert.equal(new Set(q.choices).size, 4, `distinct: ${q.choices}`);
    assert.ok(q.choices.includes(q.right));
    for (const c of q.choices) assert.ok(c > 0 && Math.abs(c - q.right) <= 10, `${c} is near ${q.right}`);
    rightAt.add(q.choices.indexOf(q.right));
  }
  assert.deepEqual([...factors].sort(), [3, 4, 5, 6, 7, 8, 9], 'every factor comes up');
  assert.deepEqual([...rightAt].sort(), [0, 1, 2, 3], 'the right one is not always in the same place');
});

test('the question is written in digits, the smallest and the largest too', () => {
  const cases: Array<[number[], string]> = [
    [[0, 0], '3 × 3 = ?'],
    [[0.999, 0.999], '9 × 9 = ?'],
  ];
  for (const [[x, y], text] of cases) {
    const values = [x!, y!];
    const q = makeQuestion(() => values.shift() ?? 0.5);
    assert.equal(questionText(q), text);
    assert.equal(new Set(q.choices).size, 4);
  }
});

test('the scanning step is said in seconds with a decimal comma', () => {
  for (const [ms, text] of [[800, '0,8 saniye'], [1500, '1,5 saniye'], [2300, '2,3 saniye'], [4000, '4,0 saniye']] as const) {
    assert.equal(secondsText(ms), text);
  }
});
