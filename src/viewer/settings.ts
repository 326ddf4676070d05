// Turns the loosely typed `bookConfig` / `language` globals into settings with defaults.

export interface ViewerSettings {
  /**
   * Whole and at least 1: a fraction in the config is rounded down, so 12.7 gives 12, and 0 falls
   * back to 1.
   */
  pageCount: number;
  pageWidth: number;
  pageHeight: number;
  /** Folder of the page images, relative to the reader page. */
  imagePath: string;
  /**
   * Milliseconds, though the config counts in seconds: 0.6 there becomes 600 here, and 0 is
   * accepted.
   */
  flipMs: number;
  flipSound: boolean;
  wheelFlip: boolean;
  rightToLeft: boolean;
  turnButtons: boolean;
  historyButtons: boolean;
  title: string;
  loadingBackground: string;
  loadingCaptionColor: string;
  loadingCaptionSize: number;
  loadingSpinnerSize: number;
  loadingSpinner: boolean;
  loadingMinMs: number;
  pageColor: string;
  bgBegin: string;
  bgEnd: string;
  /**
   * Degrees, with no lower limit. applyTheme adds 90 before writing the gradient, so the default
   * 90 becomes 180deg, running from top to bottom.
   */
  bgRotation: number;
  toolbarColor: string;
  iconColor: string;
  labels: { next: string; previous: string; back: string; forward: string };
}

type Bag = Record<string, unknown>;

/**
 * Null, undefined and plain values become an empty bag, so the readers below find no key and use
 * their fallbacks instead of throwing.
 */
function bag(v: unknown): Bag {
  return typeof v === 'object' && v !== null ? (v as Bag) : {};
}

/**
 * A finite number counts as text, so a title given as 2024 reads "2024". A blank string counts as
 * not set.
 */
function text(b: Bag, key: string, fallback: string): string {
  const v = b[key];
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/**
 * Blank strings are ruled out first because Number('') is 0. A value below `min` is replaced by
 * the fallback, not raised to the minimum: -5 for a fallback of 20 gives 20.
 */
function num(b: Bag, key: string, fallback: number, min: number): number {
  const v = b[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= min ? n : fallback;
}

/**
 * Case and outer spaces don't matter, so " Yes " is true. Numbers are not understood: 1 and 0 both
 * give the fallback.
 */
function flag(b: Bag, key: string, fallback: boolean): boolean {
  const v = b[key];
  if (typeof v === 'boolean') return v;
  if (typeof v !== 'string') return fallback;
  const s = v.trim().toLowerCase();
  if (s === 'yes' || s === 'show' || s === 'true' || s === 'on') return true;
  if (s === 'no' || s === 'hide' || s === 'false' || s === 'off') return false;
  return fallback;
}

function colour(b: Bag, key: string, fallback: string): string {
  const v = text(b, key, '');
  // Only hex colours: the values end up inside style strings.
  return /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(v) ? v : fallback;
}

export function readSettings(config: unknown, language: unknown): ViewerSettings {
  const c = bag(config);
  // The labels come from the first entry of the language array; a value that is not an array
  // leaves them all at their defaults.
  const l = bag(Array.isArray(language) ? language[0] : undefined);
  let imagePath = text(c, 'normalPath', '../files/mobile/');
  // pageUrl joins folder and number directly, so the slash has to be here.
  if (!imagePath.endsWith('/')) imagePath += '/';
  return {
    pageCount: Math.floor(num(c, 'totalPageCount', 1, 1)),
    pageWidth: num(c, 'largePageWidth', 1200, 1),
    pageHeight: num(c, 'largePageHeight', 1556, 1),
    imagePath,
    flipMs: num(c, 'flippingTime', 0.6, 0) * 1000,
    flipSound: flag(c, 'FlipSound', true),
    wheelFlip: flag(c, 'mouseWheelFlip', true),
    rightToLeft: flag(c, 'RightToLeft', false),
    turnButtons: flag(c, 'flipshortcutbutton', true),
    historyButtons: flag(c, 'enablePageBack', true),
    title: text(c, 'bookTitle', ''),
    loadingBackground: colour(c, 'loadingBackground', '#323232'),
    loadingCaptionColor: colour(c, 'loadingCaptionColor', '#DDDDDD'),
    loadingCaptionSize: num(c, 'loadingCaptionFontSize', 20, 1),
    loadingSpinnerSize: num(c, 'loadingPictureHeight', 150, 1),
    loadingSpinner: flag(c, 'showLoadingGif', true),
    loadingMinMs: num(c, 'loadingDisplayTime', 0, 0) * 1000,
    pageColor: colour(c, 'pageBackgroundColor', '#FFFFFF'),
    bgBegin: colour(c, 'bgBeginColor', '#FFFFA6'),
    bgEnd: colour(c, 'bgEndColor', '#FF84C1'),
    bgRotation: num(c, 'bgMRotation', 90, -Infinity),
    toolbarColor: colour(c, 'toolbarColor', '#000000'),
    iconColor: colour(c, 'iconColor', '#FFFFFF'),
    labels: {
      next: text(l, 'btnNextPage', 'Sonraki Sayfa'),
      previous: text(l, 'btnPrePage', 'Önceki Sayfa'),
      back: text(l, 'btnPageBack', 'Önceki'),
      forward: text(l, 'btnPageForward', 'İleri'),
    },
  };
}

/** The settings of this reader page, from the globals its config script defines. */
export function pageSettings(): ViewerSettings {
  // The globals are read at the time of the call, so a config defined later has no effect on
  // settings already returned.
  return readSettings(window.bookConfig, window.language);
}

export function pageUrl(s: ViewerSettings, image: number): string {
  return `${s.imagePath}${image}.jpg`;
}
