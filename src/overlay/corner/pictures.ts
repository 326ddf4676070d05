// The twelve pictures a child can have, as buttons to choose from.
import { CHILD_PICTURES } from '../progress/index.ts';
import { childPicture } from '../children/index.ts';

const PICTURE_NAMES: Record<(typeof CHILD_PICTURES)[number], string> = {
  kedi: 'Kedi', kopek: 'Köpek', tavsan: 'Tavşan', civciv: 'Civciv', kus: 'Kuş', kelebek: 'Kelebek',
  'ugur-bocegi': 'Uğur böceği', kurbaga: 'Kurbağa', ayi: 'Ayı', tilki: 'Tilki', panda: 'Panda', penguen: 'Penguen',
};

/** A row of the pictures, `chosen` pressed; a tap marks its picture and tells `pick`. */
export function picturePicker(chosen: string, pick: (picture: string) => void, focusKey: string): HTMLDivElement {
  const row = document.createElement('div');
  row.className = 'adult-pictures';
  row.setAttribute('role', 'group');
  row.setAttribute('aria-label', 'Resim');
  for (const name of CHILD_PICTURES) {
    const b = document.createElement('button');
    b.type = 'button';
    b.dataset.picture = name;
    b.dataset.focus = `${focusKey}:${name}`;
    b.setAttribute('aria-label', PICTURE_NAMES[name]);
    b.setAttribute('aria-pressed', String(name === chosen));
    b.appendChild(childPicture(name));
    b.addEventListener('click', () => {
      for (const other of row.querySelectorAll('button')) other.setAttribute('aria-pressed', String(other === b));
      pick(name);
    });
    row.appendChild(b);
  }
  return row;
}
