// Keeping a page of a child's work as a PNG file.
import { keepFile } from '../ui/index.ts';
import { pageWorkPng, type PageWork } from './draw.ts';

/** Saves the page with the work as `fileName` (".png" added when it has none). */
export async function savePageWorkPng(input: PageWork, fileName: string): Promise<void> {
  keepFile(await pageWorkPng(input), /\.png$/i.test(fileName) ? fileName : fileName + '.png');
}
