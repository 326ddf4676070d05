// Style sheets the overlay adds to the reader page: each once, found again by its id.

export function addStyleSheetOnce(id: string, text: () => string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = text();
  (document.head ?? document.documentElement).appendChild(style);
}
