// Keeping a page of a child's work as a PNG file, through the browser's download: the desktop
// program asks where to save it with its own save dialog.
import { pageWorkPng, type PageWork } from './draw.ts';

// The last file's address stays valid until the next: a save dialog may be open for long.
let lastAddress: string | undefined;

/** Saves the page with the work as `fileName` (".png" added when it has none). */
export async function savePageWorkPng(input: PageWork, fileName: string): Promise<void> {
  const blob = await pageWorkPng(input);
  if (lastAddress !== undefined) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = lastAddress;
  link.download = /\.png$/i.test(fileName) ? fileName : fileName + '.png';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
