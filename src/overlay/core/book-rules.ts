// Rules that belong to this one book rather than to the activity engine: which pages and ids get
// a treatment of their own. Page numbers are said in the counting each rule is checked in.

/** Saved progress is of this book; another book's is never read as this one's. */
export const BOOK_ID = 'varnel_solka';

/** The shown page (in the viewer query's counting, image number + 1) whose links are dashed arrows coloured per link. */
export const ARROW_LINK_PAGE = 7;

/**
 * The number printed on image k, the one a child and an adult see on the page: the cover (image 1)
 * carries none, and the pages after it are counted from 1.
 */
export function printedPageNumber(image: number): number | null {
  return image >= 2 ? image - 1 : null;
}

/** The page index whose completion is celebrated with balloons instead of confetti. */
export const BALLOON_PAGE_INDEX = 39;

/** The book's last page, the certificate: shown with every activity page finished, it ends the book with a finale. */
export const FINALE_PAGE_INDEX = 54;

/** The finale's song: the chorus of the frog song, in seconds of the file (bars 11 to 14 at 120 beats a minute). */
export const FINALE_SONG = { sound: 'Yesil-Kurbaga.mp3', start: 20, end: 28 } as const;

/** The page index whose video area is not used: it is laid out hidden and takes no taps. */
export const UNUSED_VIDEO_PAGE_INDEX = 3;

export interface NumberSetRule {
  /** Id beginnings the rule applies to; the first rule with a fitting one wins. */
  prefixes: readonly string[];
  count: number;
  columns: number;
  /** Side of a number button, in pixels. */
  buttonSize: number;
}

// "p3_" keeps its underscore so that p31, p36 and the other p3x pages do not get page 3's set.
export const NUMBER_SETS: readonly NumberSetRule[] = [
  { prefixes: ['p42', 'p41'], count: 9, columns: 3, buttonSize: 45 },
  { prefixes: ['p3_', 'p48'], count: 5, columns: 3, buttonSize: 50 },
  { prefixes: ['p10'], count: 8, columns: 4, buttonSize: 40 },
];

/** The number set of every other cell. */
export const DEFAULT_NUMBER_SET = { count: 4, columns: 2, buttonSize: 50 } as const;

/** Number cells whose ids begin so count pictures instead of showing digits (page 36). */
export const PICTURE_CELL_PREFIX = 'p36';
