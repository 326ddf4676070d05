// What the page says, as controls a key or a switch reaches: a speaker button beside the
// instruction that says it again, and the story lines and printed sound words as buttons over
// their print. The words' buttons let the pointer through, so a tap still lands on the page.
import { hooks, itemBox, overlayRefs, pageItems, placedBox, renderedPage, Z } from '../core/index.ts';
import type { TableItem } from '../../reader/table-types.ts';
import { setBox } from '../ui/index.ts';
import { pageVoiceOf, type VoiceArea } from './data.ts';
import { playVoice } from './player.ts';
import { readLines } from './story.ts';

const REPLAY_NAME = 'Tekrar dinle';
const STOP_CLASS = 'page-voice-stop';
const REPLAY_PX = 64;
const GAP_PX = 12;

const SPEAKER_SVG = '<svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true" focusable="false">' +
  '<path d="M8 18h8l11-9v30l-11-9H8z" fill="#4527a0"/>' +
  '<path d="M32 17c3 2 4 4.5 4 7s-1 5-4 7M36 11c5 3.5 7 8 7 13s-2 9.5-7 13" fill="none" stroke="#4527a0" stroke-width="3.5" stroke-linecap="round"/>' +
  '</svg>';

function control(kind: 'replay' | 'line' | 'tap', name: string, onPress: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = STOP_CLASS;
  b.dataset.voice = kind;
  b.setAttribute('aria-label', name);
  b.tabIndex = 0;
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    onPress();
  });
  // A press on the button is not the start of a swipe over the page.
  b.addEventListener('pointerdown', (e) => e.stopPropagation());
  return b;
}

/** A box over printed words, a little larger than the print, that shows only its focus ring. */
function overPrint(b: HTMLButtonElement, a: VoiceArea, pad: number): void {
  b.style.cssText = `position:absolute;box-sizing:border-box;margin:0;padding:0;border:0;background:transparent;` +
    `pointer-events:none;z-index:${Z.voiceMark};border-radius:10px;`;
  setBox(b, { left: a.x - pad, top: a.y - pad, width: a.w + 2 * pad, height: a.h + 2 * pad }, '%');
}

let speaker: Node | undefined;

/** The speaker picture, parsed once and copied for each page. */
function speakerPicture(): Node {
  if (!speaker) {
    const t = document.createElement('template');
    t.innerHTML = SPEAKER_SVG;
    speaker = t.content.firstChild!;
  }
  return speaker.cloneNode(true);
}

function replayButton(page: number, instruction: VoiceArea): HTMLButtonElement {
  const b = control('replay', REPLAY_NAME, () => {
    // Heard again to its end is heard: what waits for the page's words (the finale) follows then.
    playVoice(instruction.sound, (ended) => {
      if (ended && renderedPage() === page) for (const listener of hooks.spoken) listener(page);
    });
  });
  b.id = 'voice-replay';
  b.appendChild(speakerPicture());
  b.style.cssText = `position:absolute;box-sizing:border-box;width:${REPLAY_PX}px;height:${REPLAY_PX}px;margin:0;padding:0;` +
    'display:flex;align-items:center;justify-content:center;border-radius:50%;cursor:pointer;pointer-events:auto;' +
    `background:#ffffff;border:3px solid #4527a0;box-shadow:0 4px 12px rgba(49,27,146,0.3);z-index:${Z.item};`;
  b.style.top = `calc(${instruction.y + instruction.h / 2}% - ${REPLAY_PX / 2}px)`;
  return b;
}

/** Outside the page box, left of the instruction; on the right, or just above the page, where the left has no room. */
function placeReplay(b: HTMLElement, instruction: VoiceArea): void {
  const overlay = b.parentElement;
  if (!overlay) return;
  // Where the sync placed the overlay: known without reading the layout again.
  const placed = placedBox();
  const box = placed ? { left: placed.left, top: placed.top, right: placed.left + placed.width } : overlay.getBoundingClientRect();
  const need = REPLAY_PX + GAP_PX + 4;
  const s = b.style;
  s.right = '';
  if (box.left >= need) {
    s.left = `-${REPLAY_PX + GAP_PX}px`;
  } else if (window.innerWidth - box.right >= need) {
    s.left = `calc(100% + ${GAP_PX}px)`;
  } else {
    s.left = `calc(${instruction.x}% - ${REPLAY_PX / 2}px)`;
    s.top = box.top >= REPLAY_PX + GAP_PX ? `-${REPLAY_PX + GAP_PX / 2}px` : `calc(${instruction.y + instruction.h}% + ${GAP_PX / 2}px)`;
  }
}

/**
 * True when the word's middle lies on one of the page's items. Items are laid out at their table
 * boxes, so this is known from the table before anything is laid out or read back.
 */
function underItem(a: VoiceArea, items: readonly TableItem[]): boolean {
  const cx = a.x + a.w / 2;
  const cy = a.y + a.h / 2;
  return items.some((item) => {
    const { x, y, w, h } = itemBox(item);
    return cx >= x && cx <= x + w && cy >= y && cy <= y + h;
  });
}

let placing: (() => void) | null = null;

/** Lays the page's voice controls over its new layout (the layout took the old ones away). */
function layControls(page: number): void {
  const refs = overlayRefs();
  const voice = pageVoiceOf(page);
  if (!refs || !voice || window.enableCoordinatePicker) return;
  const overlay = refs.pageOverlay;
  const added: HTMLElement[] = [];
  const instruction = voice.instruction;
  if (instruction) {
    const b = replayButton(page, instruction);
    // First among the page's controls, so that its place in the document matches the reading.
    overlay.insertBefore(b, overlay.firstChild);
    placing = () => placeReplay(b, instruction);
  }
  const story = voice.read.filter((a) => a.start === undefined);
  story.forEach((line, i) => {
    const b = control('line', line.text || REPLAY_NAME, () => readLines(story, i));
    overPrint(b, line, 0.6);
    added.push(b);
  });
  // A printed word under an item is the item's, not a stop.
  const items = pageItems(page) ?? [];
  for (const word of voice.taps) {
    if (!word.text.trim() || underItem(word, items)) continue;
    const b = control('tap', word.text, () => playVoice(word.sound));
    overPrint(b, word, 0.8);
    added.push(b);
  }
  overlay.append(...added);
  // Where the sync placed the overlay is known now; without it, the box is read after the layout's frame.
  if (placedBox()) placing?.();
  else {
    setTimeout(() => {
      if (renderedPage() === page) placing?.();
    }, 0);
  }
}

export function installPageControls(): void {
  hooks.laidOut.push((page) => {
    placing = null;
    // The voice data loads after the controller: the first page may be laid out before it is there.
    if (window.pageVoice === undefined && document.readyState !== 'complete') {
      window.addEventListener('load', () => {
        if (renderedPage() === page && !overlayRefs()?.pageOverlay.querySelector(`.${STOP_CLASS}`)) layControls(page);
      }, { once: true });
    }
    layControls(page);
  });
  window.addEventListener('resize', () => placing?.());
}
