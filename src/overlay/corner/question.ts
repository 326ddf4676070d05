// The gate's question: a product of two digits from 3 to 9, with three wrong choices near it, so
// that a child cannot pick the answer by its look. Pure, so it can be checked without a page.

export interface GateQuestion {
  a: number;
  b: number;
  right: number;
  /** Four distinct numbers, the right one among them, in shuffled order. */
  choices: number[];
}

const LOW = 3;
const HIGH = 9;

type Random = () => number;

const between = (random: Random, low: number, high: number): number => low + Math.floor(random() * (high - low + 1));

/** Numbers a hasty or guessing reader might take for a × b: a neighbouring row or column, a slip of one or two. */
function nearMisses(a: number, b: number): number[] {
  const right = a * b;
  return [a * (b + 1), a * (b - 1), (a + 1) * b, (a - 1) * b, right + 1, right - 1, right + 2, right - 2, right + 10, right - 10];
}

function shuffle<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

export function makeQuestion(random: Random = Math.random): GateQuestion {
  const a = between(random, LOW, HIGH);
  const b = between(random, LOW, HIGH);
  const right = a * b;
  const wrong = shuffle([...new Set(nearMisses(a, b))].filter((n) => n > 0 && n !== right), random).slice(0, 3);
  return { a, b, right, choices: shuffle([right, ...wrong], random) };
}

/** As shown: digits, the times sign, a question mark. */
export function questionText(q: GateQuestion): string {
  return `${q.a} × ${q.b} = ?`;
}
