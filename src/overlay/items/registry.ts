// How each item type is laid out and answered: its layout function, by type. What the types
// mean apart from the page (fields, counting, drag icons) is told in kinds.ts.
import type { ItemType, Item, ItemOf } from '../core/index.ts';
import { applyMark } from './mark.ts';
import { applyOutline } from './outline.ts';
import { applySoundArea } from './sound-area.ts';
import { applyColorCell } from './color-cell.ts';
import { applyChoice } from './choice.ts';
import { applyMatch } from './match.ts';
import { applyMatchPoint } from './match-point.ts';
import { applySudokuCell } from './number-cell.ts';
import { applyTally } from './tally.ts';
import { applyVideo } from './video.ts';
import { applyAudio } from './audio.ts';
import { applyLetter } from './letter.ts';
import { applyBalloon } from './balloon.ts';

type Layout<T extends ItemType> = (item: ItemOf<T>, el: HTMLElement, pageId: number) => void;

const LAYOUTS: { readonly [T in ItemType]: Layout<T> } = {
  true: applyMark,
  false: applyMark,
  custom: applyMark,
  circle: applyOutline,
  square: applyOutline,
  sound_only: applySoundArea,
  color_palette_cell: applyColorCell,
  choice: applyChoice,
  match: applyMatch,
  match_point: applyMatchPoint,
  sudoku_cell: applySudokuCell,
  tally_selection: applyTally,
  video: applyVideo,
  audio: applyAudio,
  letter: applyLetter,
  balloon: applyBalloon,
};

export function applyTypeRule(item: Item, el: HTMLElement, pageId: number): void {
  // The table above pairs each type with the layout of that type; the compiler cannot follow the
  // pairing through the union by itself.
  const layout = LAYOUTS[item.type] as (item: Item, el: HTMLElement, pageId: number) => void;
  layout(item, el, pageId);
}
