// Writes the children's pictures, one animal each, as mobile/cocuk/NAME.svg from the same Fluent
// Emoji set the pages draw their animals with. Each keeps the icon's square, so the cards line up.
//
//   npx tsx book/tools/make-child-pictures.ts
import { icons } from '@iconify-json/fluent-emoji-flat';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CHILD_PICTURES } from '../../src/overlay/progress/children.ts';

const OUT_DIR = path.join(import.meta.dirname, '..', '..', 'mobile', 'cocuk');

/** The icon drawn for each picture name. */
const ICON: Readonly<Record<(typeof CHILD_PICTURES)[number], string>> = {
  kedi: 'cat-face', kopek: 'dog-face', tavsan: 'rabbit-face', civciv: 'baby-chick', kus: 'bird', kelebek: 'butterfly',
  'ugur-bocegi': 'lady-beetle', kurbaga: 'frog', ayi: 'bear', tilki: 'fox', panda: 'panda', penguen: 'penguin',
};

mkdirSync(OUT_DIR, { recursive: true });
for (const name of CHILD_PICTURES) {
  const icon = icons.icons[ICON[name]];
  if (!icon) throw new Error(`no icon "${ICON[name]}" in @iconify-json/fluent-emoji-flat`);
  const w = icon.width ?? icons.width ?? 16;
  const h = icon.height ?? icons.height ?? 16;
  writeFileSync(path.join(OUT_DIR, name + '.svg'), `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${icon.body}</svg>\n`);
}
console.log(`${CHILD_PICTURES.length} pictures in ${path.relative(process.cwd(), OUT_DIR)}`);
