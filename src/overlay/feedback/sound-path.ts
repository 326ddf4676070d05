// Where a sound name of the table or a caller leads. No page access: the table checker uses it too.

const SOUND_FOLDER = 'ses/';

/** A bare file name lives in the sound folder; anything with a folder in it is used as written. */
export function bareNameInSoundFolder(name: string): string {
  return name.includes('/') || name.includes('\\') ? name : SOUND_FOLDER + name;
}

/** The controller's own rule: every name is in the sound folder, unless it already starts there. */
export function inSoundFolder(name: string): string {
  return name.startsWith(SOUND_FOLDER) ? name : SOUND_FOLDER + name;
}

// A name encoded more often than this is no file name of ours.
const MAX_DECODES = 3;

/** The name with every percent-escape undone, however often it was encoded; undefined if it cannot be. */
function decoded(name: string): string | undefined {
  let plain = name;
  for (let i = 0; i <= MAX_DECODES; i++) {
    let next: string;
    try {
      next = decodeURIComponent(plain);
    } catch {
      return undefined;
    }
    if (next === plain) return plain;
    plain = next;
  }
  return undefined;
}

/**
 * Where a sound name of the data leads, in the sound folder; undefined for a name that would
 * leave it once the browser or the server has undone its escapes (`%2e%2e/` is `../`), names a
 * site or the root, or is not a plain path.
 */
export function soundInFolder(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  const plain = decoded(name);
  if (plain === undefined || /[\\?#\u0000-\u001f]|^[a-z][a-z0-9+.-]*:/i.test(plain)) return undefined;
  const segments = inSoundFolder(plain).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return inSoundFolder(name);
}
