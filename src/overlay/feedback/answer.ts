// The one path of every answer, by tap or key alike: the answer is kept in the records, earns its
// points, sounds once and has the page looked at for being finished. Each kind keeps its own look
// and gesture and tells here only what was answered.
import { SOUND, type ItemType } from '../core/index.ts';
import { addScore, addWrongTry, answer as keepValue, join, link, markAll, setLetterShown, type LineLook } from '../progress/index.ts';
import { playSound } from './sounds.ts';
import { checkPageCompletion } from './scoring.ts';

export type Outcome = 'right' | 'wrong' | 'neutral';

/** What the records keep of an answer. */
export type Kept =
  /** Done: the item, and partners done with it. */
  | { kind: 'mark'; also?: readonly string[] }
  /** The answer as given: a colour, a count, a number's text, 'correct' for a choice. */
  | { kind: 'value'; value: string | number }
  /** Two match points joined. */
  | { kind: 'link'; to: string; look: LineLook }
  /** Two free match items joined, from a point of the first (shares of the page box). */
  | { kind: 'join'; to: string; look: LineLook; start: [number, number] }
  | { kind: 'letter'; shown: boolean };

export interface Answer {
  item: { id: string; type: ItemType };
  outcome: Outcome;
  /** Nothing is kept of a wrong pick, a plain sound or a line let go beside its partner. */
  keep?: Kept;
  /** The item's own sound in place of the outcome's; null for silence. */
  sound?: string | null;
}

/** Points for a right answer, by type; a number picked and a cross found earn none. */
const RIGHT_POINTS: { readonly [T in ItemType]: number } = {
  true: 10, circle: 10, square: 10, letter: 10, choice: 10, tally_selection: 10, color_palette_cell: 10,
  match: 10, match_point: 10, balloon: 10,
  false: 0, custom: 0, sudoku_cell: 0, sound_only: 0, video: 0, audio: 0,
};

/** One sound an answer: the chime when right, "try again" when wrong; the applause is the finished page's. */
const OUTCOME_SOUND: { readonly [O in Outcome]: string | null } = {
  right: SOUND.chime,
  wrong: SOUND.wrong,
  neutral: null,
};

function soundOf(a: Answer): string | null {
  return a.sound !== undefined ? a.sound : OUTCOME_SOUND[a.outcome];
}

function keep(id: string, kept: Kept): void {
  switch (kept.kind) {
    case 'mark': markAll([id, ...(kept.also ?? [])]); break;
    case 'value': keepValue(id, kept.value); break;
    case 'link': link(id, kept.to, kept.look); break;
    case 'join': join(id, kept.to, kept.look, kept.start); break;
    case 'letter': setLetterShown(id, kept.shown); break;
  }
}

export function answerItem(a: Answer): void {
  if (a.keep) keep(a.item.id, a.keep);
  // Every wrong try counts, repeats too: the page's stars are earned by care.
  if (a.outcome === 'wrong') addWrongTry(a.item.id);
  const points = a.outcome === 'right' ? RIGHT_POINTS[a.item.type] : 0;
  if (points > 0) addScore(points);
  const sound = soundOf(a);
  if (sound) playSound(sound);
  // Only what changed the records can finish the page, or unfinish it.
  if (a.keep || points > 0) checkPageCompletion();
}
