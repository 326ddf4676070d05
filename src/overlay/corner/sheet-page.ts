// One page of a child's book large, with their work on it: printed on an A4 sheet with their name
// and the date, or kept as a picture at the page's full size.
import { PAGE_UNITS } from '../core/index.ts';
import type { Child, SavedWork } from '../progress/index.ts';
import { drawPageWork, printPageWork, savePageWorkPng, type PageWork } from '../work-pictures/index.ts';
import { loadImage, pageImageUrl, pageLabel, pageWorkOf } from './child-book.ts';
import { openAdultDialog } from './dialog.ts';

function button(text: string, run: () => void | Promise<void>): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'adult-button';
  b.textContent = text;
  b.addEventListener('click', () => void run());
  return b;
}

/** "Elif-Sayfa-5-2027-01-02.png": the child's name kept readable, nothing a file name cannot hold. */
export function pagePictureName(name: string, page: number, now: Date): string {
  const safe = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e]/g, '').replace(/\s+/g, '-').replace(/[.-]+$/, '') || 'cocuk';
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return `${safe}-${pageLabel(page).replace(' ', '-')}-${day}.png`;
}

export async function openSheetPage(child: Child, name: string, work: SavedWork, page: number): Promise<void> {
  const dialog = openAdultDialog('sheet-page', pageLabel(page), () => dialog.close());
  const { card } = dialog;
  card.classList.add('sheet-page-card');
  const canvas = document.createElement('canvas');
  canvas.className = 'sheet-page-large';
  // Sharp on the screen it is shown on, never past the page's own pixels.
  const scale = Math.min(1, (window.devicePixelRatio || 1) * 0.75);
  canvas.width = Math.round(PAGE_UNITS.width * scale);
  canvas.height = Math.round(PAGE_UNITS.height * scale);
  const line = document.createElement('p');
  line.className = 'adult-message';
  line.setAttribute('role', 'status');
  const row = document.createElement('div');
  row.className = 'adult-row';
  card.append(canvas, line, row);
  const image = await loadImage(pageImageUrl(page));
  if (!card.isConnected) return;
  if (!image) {
    line.textContent = 'Sayfanın resmi açılamadı.';
    row.append(button('Kapat', () => dialog.close()));
    return;
  }
  const input: PageWork = pageWorkOf(work, page, image, child.name);
  await drawPageWork(canvas, input);
  const tell = (text: string): void => { line.textContent = text; };
  row.append(
    button('Yazdır', async () => {
      tell('');
      await printPageWork(input, name, new Date()).catch(() => tell('Yazdırılamadı, tekrar deneyin.'));
    }),
    button('Kaydet', async () => {
      tell('');
      await savePageWorkPng(input, pagePictureName(name, page, new Date())).then(
        () => tell('Resim kaydedildi.'), () => tell('Resim kaydedilemedi, tekrar deneyin.'));
    }),
    button('Kapat', () => dialog.close()),
  );
  card.dataset.drawn = 'true';
}
