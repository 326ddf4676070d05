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
