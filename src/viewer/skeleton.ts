// The viewer's fixed elements. The loader builds them early so the first page starts loading
// at once; main finds them again (or builds them if the loader did not run).
//
// No element here may form a stacking context (z-index, transform, opacity, filter, fixed
// position…): the turning leaf inside the book must rise above the activity layer, which
// lives at the top level of the page.

import type { ViewerSettings } from './settings.ts';
import { pageUrl } from './settings.ts';

export interface Skeleton {
  stage: HTMLElement;
  book: HTMLElement;
  /** Keeps the page's size and paper colour whether or not its image shows. */
  paper: HTMLElement;
  image: HTMLImageElement;
}

export const STAGE_ID = 'viewer-stage';

export function makePageImage(doc: Document, src: string, image: number): HTMLImageElement {
  const img = doc.createElement('img');
  preparePageImage(img);
  img.dataset.page = String(image);
  img.src = src;
  return img;
}

/** Also used on images loaded ahead, before they go into the page. */
export function preparePageImage(img: HTMLImageElement): void {
  img.className = 'viewer-page-image';
  img.alt = '';
  img.draggable = false;
}

export function buildSkeleton(doc: Document, s: ViewerSettings, image: number): Skeleton {
  const stage = doc.createElement('div');
  stage.id = STAGE_ID;
  stage.className = 'viewer-stage';
  if (s.rightToLeft) stage.classList.add('is-rtl');
  const book = doc.createElement('div');
  book.className = 'viewer-book';
  const paper = doc.createElement('div');
  paper.className = 'viewer-page';
  const img = makePageImage(doc, pageUrl(s, image), image);
  paper.append(img);
  book.append(paper);
  stage.append(book);
  doc.body.append(stage);
  return { stage, book, paper, image: img };
}

export function findSkeleton(doc: Document): Skeleton | null {
  const stage = doc.getElementById(STAGE_ID);
  const book = stage?.querySelector<HTMLElement>('.viewer-book');
  const paper = book?.querySelector<HTMLElement>('.viewer-page');
  const image = paper?.querySelector<HTMLImageElement>('img.viewer-page-image');
  return stage && book && paper && image ? { stage, book, paper, image } : null;
}
