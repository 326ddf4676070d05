// The page interaction table as the reader page holds it: plain entries, fields unchecked.

/** One entry of a page's list as the table holds it: any type, fields unchecked. */
export interface TableItem {
  id?: string;
  x: number;
  y: number;
  w: number;
  h: number;
  type: string;
  correctAnswer?: string;
  pairId?: string;
  allowMultiple?: boolean;
  role?: string;
  iconScale?: number;
  sound?: string;
  url?: string;
  correctColor?: string;
  image?: string;
  answer?: string;
  color?: string;
}

/** A table entry with its id made sure of, as the overlay lays it out. */
export type PlacedEntry = TableItem & { id: string };

export type InteractionTable = Record<string, TableItem[] | undefined>;
