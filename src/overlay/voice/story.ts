// Reading a story aloud: its lines one after another, each marked on the page while it is read.
import { overlayRefs, Z } from '../core/index.ts';
import { setBox } from '../ui/index.ts';
import type { VoiceArea } from './data.ts';
import { playVoice } from './player.ts';

const MARK_CLASS = 'voice-reading-mark';

function lineMark(): HTMLDivElement {
  const mark = document.createElement('div');
  mark.className = MARK_CLASS;
  // A warm ring round the printed words, barely tinted inside, so the words stay dark and sharp.
  mark.style.cssText = `position:absolute;box-sizing:border-box;pointer-events:none;z-index:${Z.voiceMark};` +
    'border-radius:12px;border:4px solid #ffb300;background:rgba(255,224,130,0.12);' +
    'box-shadow:0 0 10px 2px rgba(255,179,0,0.45);transition:left .2s,top .2s,width .2s,height .2s;';
  return mark;
}

/**
 * Reads the lines in order from `from`; a new voice or a page turn ends the reading and takes its
 * mark away. `done` is told when the last line was read to its end.
 */
export function readLines(lines: readonly VoiceArea[], from = 0, done: () => void = () => undefined): void {
  const refs = overlayRefs();
  if (!refs || lines.length === 0) return;
  const mark = lineMark();
  refs.pageOverlay.appendChild(mark);
  let next = Math.min(Math.max(0, from), lines.length - 1);
  const readNext = (): void => {
    const line = lines[next];
    if (!line) {
      mark.remove();
      done();
      return;
    }
    mark.dataset.line = String(next);
    next++;
    setBox(mark, { left: line.x - 1.2, top: line.y - 0.6, width: line.w + 2.4, height: line.h + 1.2 }, '%');
    playVoice(line.sound, (ended) => {
      if (ended) readNext();
      else mark.remove();
    });
  };
  readNext();
}
