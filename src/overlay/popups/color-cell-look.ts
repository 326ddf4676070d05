// The looks of a colour cell: empty, filled with a free pick, or filled with the right colour.

export function showEmptyColorCell(el: HTMLElement): void {
  const s = el.style;
  s.outline = '';
  s.outlineOffset = '';
  s.backgroundColor = 'white';
  s.border = '2px solid #ccc';
  s.borderRadius = '10px';
}

export function showColorCellFilled(el: HTMLElement, color: string, right: boolean): void {
  const s = el.style;
  s.backgroundColor = color;
  s.border = right ? '3px solid #4CAF50' : '2px solid white';
  s.boxShadow = right ? '0 0 10px rgba(76, 175, 80, 0.5)' : '0 0 5px rgba(0, 0, 0, 0.3)';
}
