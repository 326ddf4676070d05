// Keeping a file the adult asked for (a page's picture, a child's book) through the browser's
// download: the desktop program asks where to save it with the platform's save dialog.

// The last file's address stays valid until the next: a save dialog may be open for long.
let lastAddress: string | undefined;

export function keepFile(blob: Blob, fileName: string): void {
  if (lastAddress !== undefined) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = lastAddress;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
