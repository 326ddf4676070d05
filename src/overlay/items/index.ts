// The rule of each item type.
import type { InteractionItem } from '../table.ts';
import { applyMark } from './marks.ts';
import { applyOutline } from './outlines.ts';
import { applyAudio, applySoundArea, applyVideo } from './simple.ts';
import { applyColorCell } from './colorCell.ts';
import { applyMatch, applyMatchPoint } from './links.ts';
import { applyChoice } from './choice.ts';
import { applySudokuCell, applyTally } from './cells.ts';
import { applyLetter } from './letter.ts';

export { applyDragForm } from './dragForm.ts';

/**
 * Picks, by the item's type, the one function that gives an element its look and input handlers;
 * the item and element are handed on as they are, and pageId goes only to videos. Run it once per
 * element: handlers are added as new listeners and do not replace earlier ones, so a letter set up
 * twice would open and close again within a single tap.
 */
export function applyTypeRule(item: InteractionItem, el: HTMLElement, pageId: number): void {
  switch (item.type) {
    case 'true':
    case 'false':
    case 'custom':
      return applyMark(item, el);
    case 'circle':
    case 'square':
      return applyOutline(item, el);
    case 'sound_only':
      return applySoundArea(item, el);
    case 'color_palette_cell':
      return applyColorCell(item, el);
    case 'match':
      return applyMatch(item, el);
    case 'choice':
      return applyChoice(item, el);
    case 'match_point':
      return applyMatchPoint(item, el);
    case 'sudoku_cell':
      return applySudokuCell(item, el);
    // A video's function is given the page as well as the item and its element.
    case 'video':
      return applyVideo(item, el, pageId);
    case 'audio':
      return applyAudio(item, el);
    case 'letter':
      return applyLetter(item, el);
    case 'tally_selection':
      return applyTally(item, el);
    default:
      // Unknown types stay bare and let presses through.
      return;
  }
}
