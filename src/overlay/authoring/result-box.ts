// The box the authors copy item lines from, fixed to the window's bottom-right corner.
import { Z } from '../core/index.ts';

const RESULT_ID = 'picker-result';

export function resultBox(): HTMLTextAreaElement | null {
  return document.getElementById(RESULT_ID) as HTMLTextAreaElement | null;
}

export function ensureResultBox(): HTMLTextAreaElement {
  const found = resultBox();
  if (found) return found;
  const box = document.createElement('textarea');
  box.id = RESULT_ID;
  box.placeholder = 'Koordinatlar burada görünecek...';
  box.style.cssText = `position:fixed;right:10px;bottom:10px;width:300px;height:100px;z-index:${Z.resultBox};font-size:12px;` +
    'box-sizing:border-box;';
  document.body.appendChild(box);
  return box;
}

function copySelection(text: string): void {
  // A refused clipboard costs nothing: the line stays selected in the box.
  try {
    const clipboard = navigator.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      void Promise.resolve(clipboard.writeText(text)).catch(() => {});
    } else {
      document.execCommand('copy');
    }
  } catch {
    // ignored, as above
  }
}

/** Replaces the box's content with the line, selects it and copies it. */
export function showLine(box: HTMLTextAreaElement, line: string): void {
  box.value = line;
  box.select();
  copySelection(line);
}
