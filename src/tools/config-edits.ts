// The two edits the config cleaners make to mobile/javascript/config.js, on its text alone.
// Both work only on the settings part before the built audio block, so the block, which must run
// last, comes out byte for byte as it went in.

export const CONFIG_PATH = 'mobile/javascript/config.js';

export const SHOW_LINE = 'bookConfig.AnnotationButtonVisible = "Show";';
export const HIDE_LINE = 'bookConfig.AnnotationButtonVisible = "Hide";';
export const START_MARKER = 'var pageEditor = {';
export const END_MARKER = '; bookConfig.isKembro = true;';
export const REPLACEMENT = 'var pageEditor = { "setting": {}, "pageAnnos": [] }; bookConfig.isKembro = true;';

/** The first line of the block that scripts/audio-block.ts writes at the end of config.js. */
export const AUDIO_BLOCK_START = '// -- global audio control (built from src/audio by npm run compile; do not edit here) --';

// Spaces, tabs and line breaks only: other white space would not be what the viewer's files hold.
const WS = '[ \\t\\r\\n]*';
const PAGE_EDITOR_PATTERN = new RegExp(
  `var pageEditor${WS}=${WS}\\{[\\s\\S]*?\\};${WS}bookConfig\\.isKembro${WS}=${WS}true;`,
);

export interface Parts {
  /** The settings, which the edits may change. */
  head: string;
  /** The built block from its start marker line to the end of the file, or "" without one. */
  tail: string;
}

export function splitAtAudioBlock(text: string): Parts {
  let from = 0;
  for (;;) {
    const i = text.indexOf(AUDIO_BLOCK_START, from);
    if (i < 0) return { head: text, tail: '' };
    if (i === 0 || text[i - 1] === '\n') return { head: text.slice(0, i), tail: text.slice(i) };
    from = i + 1;
  }
}

export function hideFirstShowLine(head: string): string | null {
  const i = head.indexOf(SHOW_LINE);
  if (i < 0) return null;
  return head.slice(0, i) + HIDE_LINE + head.slice(i + SHOW_LINE.length);
}

export function hideEveryShowLine(head: string): string {
  return head.split(SHOW_LINE).join(HIDE_LINE);
}

/** The exact-marker edit: from the first start marker to the first end marker after it. */
export function clearByMarkers(head: string): string | null {
  const start = head.indexOf(START_MARKER);
  if (start < 0) return null;
  const end = head.indexOf(END_MARKER, start + START_MARKER.length);
  if (end < 0) return null;
  return head.slice(0, start) + REPLACEMENT + head.slice(end + END_MARKER.length);
}

/** The spacing-tolerant edit: every copy of the first, shortest declaration found is replaced. */
export function clearByPattern(head: string): string | null {
  const found = PAGE_EDITOR_PATTERN.exec(head);
  if (!found) return null;
  return head.split(found[0]).join(REPLACEMENT);
}
