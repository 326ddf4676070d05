// Reads the text the Flash edition hands to the content window: "content;width;height;title".
// The content is either a frame tag or an address. Both end up loading something into our page,
// so a tag is rebuilt from a short list of harmless attributes and every address must be a web
// address (or a file in the launcher's folder); script addresses and handler attributes never pass.

export const DEFAULT_WIDTH = 600;
export const DEFAULT_HEIGHT = 340;

export interface FrameTag {
  tag: 'iframe' | 'embed';
  attributes: Array<[string, string]>;
}

export type WindowContent =
  | { kind: 'tag'; frame: FrameTag }
  /** `first` is loaded at once; `fallback` replaces it when the probe of `first` fails. */
  | { kind: 'address'; first: string; fallback: string };

export interface WindowRequest {
  content: WindowContent;
  width: number;
  height: number;
  /** Empty when the window has no title bar. */
  title: string;
}

const KEPT_ATTRIBUTES = new Set([
  'src', 'width', 'height', 'title', 'name', 'type', 'allowfullscreen', 'frameborder',
  'scrolling', 'loading', 'referrerpolicy',
]);

const TAG = /^<(iframe|embed)\b([^>]*)>[\s\S]*<\/\1\s*>$/i;
const ATTRIBUTE = /([^\s"'=<>`/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

const WEB = new Set(['http:', 'https:']);

function resolve(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

// Each step of a path below the launcher's folder must name a plain file or folder: an escaped separator or
// dot name would be read as a real one once a file: address becomes a path on disk.
function isPlainPath(pathname: string): boolean {
  return pathname.split('/').every((raw) => {
    let step: string;
    try {
      step = decodeURIComponent(raw);
    } catch {
      return false;
    }
    return step !== '.' && step !== '..' && !/[/\\\0]/.test(step);
  });
}

/** True when `target` lies in the folder of the launcher page (or below it), on the launcher's own scheme and host. */
function isInLauncherFolder(target: URL, launcherHref: string): boolean {
  const folder = new URL('.', launcherHref);
  return target.protocol === folder.protocol
    && target.host === folder.host
    && target.username === '' && target.password === ''
    && target.pathname.startsWith(folder.pathname)
    && isPlainPath(target.pathname.slice(folder.pathname.length));
}

/**
 * True for a web address, or for an address that stays in the launcher's folder (a file of the book). A launcher
 * opened from disk would otherwise frame any file of the machine through a rooted or climbing path. Judged on the
 * parsed address, as the frame will read it, so hidden tabs or escapes do not pass.
 */
export function isSafeAddress(address: string, launcherHref: string): boolean {
  const alone = resolve(address, 'https://relative.invalid/');
  const here = resolve(address, launcherHref);
  if (!alone || !here || !WEB.has(alone.protocol)) return false;
  return WEB.has(here.protocol) || isInLauncherFolder(here, launcherHref);
}

function decodeEntities(text: string): string {
  // As an HTML parser reads attribute values: numeric references need no closing ";".
  const reference = /&(amp|quot|apos|lt|gt);|&(#\d+|#x[0-9a-f]+);?/gi;
  return text.replace(reference, (whole, named: string | undefined, numeric: string | undefined) => {
    const lower = (named ?? numeric ?? '').toLowerCase();
    if (lower === 'amp') return '&';
    if (lower === 'quot') return '"';
    if (lower === 'apos') return "'";
    if (lower === 'lt') return '<';
    if (lower === 'gt') return '>';
    const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

export function parseFrameTag(content: string, launcherHref: string): FrameTag | null {
  const m = TAG.exec(content.trim());
  if (!m) return null;
  const attributes: Array<[string, string]> = [];
  for (const a of (m[2] ?? '').matchAll(ATTRIBUTE)) {
    const name = (a[1] ?? '').toLowerCase();
    if (!KEPT_ATTRIBUTES.has(name) || attributes.some(([n]) => n === name)) continue;
    const value = decodeEntities(a[2] ?? a[3] ?? a[4] ?? '');
    if (name === 'src' && !isSafeAddress(value, launcherHref)) return null;
    attributes.push([name, value]);
  }
  return { tag: (m[1] ?? '').toLowerCase() as FrameTag['tag'], attributes };
}

function size(text: string | undefined, fallback: number): number {
  const n = Number((text ?? '').trim());
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The request, or null when its content would load nothing safe. */
export function parseWindowRequest(text: string, launcherHref: string): WindowRequest | null {
  const [content = '', width, height, ...rest] = text.split(';');
  const titleText = rest.join(';');
  const title = titleText === '' || titleText === ' ' ? '' : titleText;
  const request = (c: WindowContent): WindowRequest =>
    ({ content: c, width: size(width, DEFAULT_WIDTH), height: size(height, DEFAULT_HEIGHT), title });

  if (TAG.test(content.trim())) {
    const frame = parseFrameTag(content, launcherHref);
    return frame ? request({ kind: 'tag', frame }) : null;
  }
  const address = content.trim();
  if (address === '' || !isSafeAddress(address, launcherHref)) return null;
  // Over https the plain-http page is tried as https first; the probe falls back when that fails.
  const own = new URL(launcherHref).protocol;
  const swapped = /^http:/i.test(address) ? own + address.slice('http:'.length) : address;
  const first = isSafeAddress(swapped, launcherHref) ? swapped : address;
  return request({ kind: 'address', first, fallback: address });
}
