// The small picture of the child reading, in a corner of the reader: back to the cards, for the
// next child. Shown only when there is another child to choose.
import { addStyleSheetOnce, Z } from '../core/index.ts';
import { saveNow, shownName } from '../progress/index.ts';
import { keepOpenBook } from '../../reader/last-page.ts';
import { reading } from './reading.ts';
import { childPicture } from './picture.ts';

function injectButtonStyles(): void {
  addStyleSheetOnce('child-button-styles', () => `
#child-button {
  position: fixed; left: 10px; bottom: 10px; z-index: ${Z.toolbarButtons};
  width: 60px; height: 60px; padding: 4px; box-sizing: border-box;
  border-radius: 50%; border: 4px solid #ffffff; background: #fff6d8;
  box-shadow: 0 3px 10px rgba(0, 0, 0, 0.3); cursor: pointer;
}
#child-button img { width: 100%; height: 100%; pointer-events: none; }
`);
}

/** Saves what waits, then opens the reader again on the cards. */
export async function backToCards(): Promise<void> {
  await saveNow().catch(() => undefined);
  keepOpenBook(null);
  location.reload();
}

export function showChildButton(): void {
  const { child, list } = reading;
  if (!child || !list || list.children.length < 2 || document.getElementById('child-button')) return;
  injectButtonStyles();
  const b = document.createElement('button');
  b.type = 'button';
  b.id = 'child-button';
  b.setAttribute('aria-label', `Kim okuyor? ${shownName(child, list.children)}`);
  b.appendChild(childPicture(child.picture));
  b.addEventListener('click', () => void backToCards());
  document.body.appendChild(b);
}
