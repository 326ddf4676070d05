// The names of the items' pictures for assistive technology ("elma", "inek"), from the label data
// (page_labels.js, written by the book's renderer); never the answer. Absent data names nothing.

export function itemLabel(page: number, id: string | undefined): string | undefined {
  if (id === undefined) return undefined;
  const all: unknown = window.pageLabels;
  if (all === null || typeof all !== 'object') return undefined;
  const onPage: unknown = (all as Record<string, unknown>)[String(page)];
  if (onPage === null || typeof onPage !== 'object') return undefined;
  const label: unknown = (onPage as Record<string, unknown>)[id];
  return typeof label === 'string' && label.trim() !== '' ? label : undefined;
}
