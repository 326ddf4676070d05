// Sounds, pictures and videos the table names: where the reader looks for them, and whether
// they are there.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { audioFilePath, chooseVideoPlayer } from '../overlay/modals/urls.ts';
import { inSoundFolder } from '../overlay/feedback/sound-path.ts';
import { SOUND } from '../overlay/core/sound-names.ts';
import type { Finding, MediaLookup } from './table-checks-types.ts';

// Crosses never play the applause, which is kept for awards.
const AWARD_SOUND = SOUND.applause;

/** A web address (or any address with a scheme), which is no file of the folder. */
function isAddress(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//');
}

/** A folder lookup on disk; names are compared exactly, with a near miss in letter case told apart. */
export function folderLookup(root: string, label: string): MediaLookup {
  const listings = new Map<string, string[] | null>();
  const list = (dir: string): string[] | null => {
    if (!listings.has(dir)) {
      try {
        listings.set(dir, readdirSync(dir));
      } catch {
        listings.set(dir, null);
      }
    }
    return listings.get(dir) ?? null;
  };
  return {
    label,
    find(relPath) {
      const parts = path.posix.normalize(relPath).split('/').filter((p) => p !== '' && p !== '.');
      let dir = root;
      const actual: string[] = [];
      let exact = true;
      for (const part of parts) {
        if (part === '..') {
          dir = path.dirname(dir);
          actual.push(part);
          continue;
        }
        const names = list(dir);
        if (!names) return { status: 'missing' };
        let name = names.find((n) => n === part);
        if (name === undefined) {
          name = names.find((n) => n.toLowerCase() === part.toLowerCase());
          if (name === undefined) return { status: 'missing' };
          exact = false;
        }
        actual.push(name);
        dir = path.join(dir, name);
      }
      return exact ? { status: 'found' } : { status: 'case', actual: actual.join('/') };
    },
  };
}

type Push = (level: Finding['level'], kind: Finding['kind'], text: string) => void;

/** Checks that a file path of the table, relative to the reader page, is there. */
function checkFile(media: MediaLookup, push: Push, what: string, written: string, relPath: string, effect: string): void {
  const rel = relPath.replace(/\\/g, '/').replace(/^\.\//, '');
  if (isAddress(rel) || rel.startsWith('/')) {
    const framed = what === 'video' ? ', nor a YouTube video or a single Vimeo video, which alone are shown in a frame' : '';
    push('error', 'media', `${what} '${written}' is not a file of the reader's folder${framed}; ${effect}.`);
    return;
  }
  const found = media.find(rel);
  if (found.status === 'missing') {
    push('error', 'media', `${what} '${written}' is not there: no file ${media.label}/${rel}; ${effect}.`);
  } else if (found.status === 'case') {
    push('note', 'media-case', `${what} '${written}' is spelt ${media.label}/${found.actual} in the folder; Windows finds it, a browser on Linux does not.`);
  }
}

export interface MediaFields {
  type: string;
  sound?: unknown;
  url?: unknown;
  image?: unknown;
}

/**
 * The media checks of one item. Fields of the wrong kind are reported by the field checks, so
 * only texts are looked at here; `uses` tells which fields the item's type reads.
 */
export function checkMedia(item: MediaFields, uses: (field: string) => boolean, media: MediaLookup, push: Push): void {
  const { type, sound, url, image } = item;
  if (uses('sound') && typeof sound === 'string' && sound !== '') {
    if (sound === AWARD_SOUND && type !== 'sound_only') {
      push('note', 'silent-sound', `sound '${AWARD_SOUND}' is never played by a cross; it is kept for awards, so the tap is silent.`);
    } else {
      const rel = inSoundFolder(sound);
      checkFile(media, push, 'sound', sound, rel, 'the tap plays nothing');
    }
  }
  if (uses('url') && typeof url === 'string' && url !== '') {
    if (type === 'video') {
      // The reader's own choice: a frame lands on a host the frame policy admits; a file must be in the folder.
      const player = chooseVideoPlayer(url);
      if (player.kind === 'file') checkFile(media, push, 'video', url, player.src, 'the video window stays black');
    } else {
      checkFile(media, push, 'sound', url, audioFilePath(url), 'the sound window plays nothing');
    }
  }
  if (uses('image') && typeof image === 'string' && image !== '') {
    checkFile(media, push, 'picture', image, image, 'nothing is shown in its place');
  }
}
