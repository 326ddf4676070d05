// The tools' safe writer: a file is replaced in one step or not at all, and only inside the folder
// the tool works on. A book folder may come from elsewhere as an archive, with links in it.
import { randomBytes } from 'node:crypto';
import {
  accessSync, closeSync, constants, fchmodSync, fchownSync, fsyncSync, linkSync, openSync, realpathSync, renameSync, statSync, unlinkSync,
  writeSync, type Stats,
} from 'node:fs';
import path from 'node:path';

// Made new or not at all, and never through a link standing at its name. Windows has no O_NOFOLLOW;
// there O_EXCL alone refuses any name that is taken, a link included.
const CREATE_NEW = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0);

function refusal(code: string, text: string): Error {
  return Object.assign(new Error(`${code}: ${text}`), { code });
}

function statIfThere(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch (err) {
    if ((err as { code?: unknown }).code === 'ENOENT') return undefined;
    throw err;
  }
}

function isInside(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  return rel !== '' && rel.split(path.sep)[0] !== '..' && !path.isAbsolute(rel);
}

function isWritable(file: string, stats: Stats): boolean {
  // root passes every access check, so a file with no write bit at all counts as read-only too.
  if ((stats.mode & 0o222) === 0) return false;
  try {
    accessSync(file, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

interface Landing {
  /** The real file written: the one named, or the file a link at that name points to. */
  target: string;
  /** The mode, owner and group of the file replaced, kept; null for a new file. */
  kept: { mode: number; uid: number; gid: number } | null;
}

/** Where a write of `file` lands; refused when that is outside `root`, not a file, or read-only. */
function landingOf(file: string, root: string): Landing {
  const folder = realpathSync(path.dirname(file));
  const named = path.join(folder, path.basename(file));
  const stats = statIfThere(named);
  const target = stats === undefined ? named : realpathSync(named);
  if (!isInside(realpathSync(root), target)) {
    throw refusal('EPERM', `operation not permitted, ${file} leads to ${target}, outside ${path.resolve(root)}; it was left as it is`);
  }
  if (stats === undefined) return { target, kept: null };
  if (!stats.isFile()) throw refusal('EISDIR', `not a file, ${file}; it was left as it is`);
  if (!isWritable(target, stats)) throw refusal('EACCES', `permission denied, ${file} is read-only; it was left as it is`);
  return { target, kept: { mode: stats.mode & 0o7777, uid: stats.uid, gid: stats.gid } };
}

/**
 * Gives the new file the owner and group of the one it replaces, so that root cleaning another
 * user's book leaves it theirs. Windows has no such owners; elsewhere only root may give a file
 * away, and another user's file was then replaceable only through a writable folder: it becomes
 * the writer's, as any new file would.
 */
function keepOwner(fd: number, uid: number, gid: number): void {
  if (process.platform === 'win32') return;
  try {
    fchownSync(fd, uid, gid);
  } catch (err) {
    if ((err as { code?: unknown }).code !== 'EPERM') throw err;
  }
}

/** Writes the temporary file whole and to the disk, with the mode and owner kept. */
function writeTemp(temp: string, content: string | Uint8Array, kept: Landing['kept']): void {
  const fd = openSync(temp, CREATE_NEW, kept === null ? 0o666 : 0o600);
  try {
    // Owner first: a change of owner clears the set-id bits that the mode then puts back.
    if (kept !== null) {
      keepOwner(fd, kept.uid, kept.gid);
      fchmodSync(fd, kept.mode);
    }
    const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function tempBeside(target: string): string {
  return path.join(path.dirname(target), `.${path.basename(target)}.${randomBytes(6).toString('hex')}.writing`);
}

function removeTemp(temp: string): void {
  try {
    unlinkSync(temp);
  } catch {
    // already gone
  }
}

/**
 * Writes beside the file under a new name of its own and renames it over the file, so a failed run
 * never leaves a half-written file. A link at the file's name is written through to its real file,
 * which must lie inside `root`, as must the file's folder.
 */
export function replaceWhole(file: string, content: string | Uint8Array, root: string): void {
  // A missing folder is reported by its own name, not by the temporary file's.
  accessSync(path.dirname(file), constants.W_OK);
  const { target, kept } = landingOf(file, root);
  const temp = tempBeside(target);
  try {
    writeTemp(temp, content, kept);
    renameSync(temp, target);
  } catch (err) {
    removeTemp(temp);
    throw err;
  }
}

/**
 * Writes a new file whole, in one step or not at all, and never over anything at its name: a file
 * or link already there fails the write with EEXIST, however it came there.
 */
export function createWhole(file: string, content: string | Uint8Array, root: string): void {
  accessSync(path.dirname(file), constants.W_OK);
  const { target, kept } = landingOf(file, root);
  if (kept !== null) throw refusal('EEXIST', `file already exists, ${file}; it was left as it is`);
  const temp = tempBeside(target);
  try {
    writeTemp(temp, content, null);
    // A hard link is made only where the name is free, unlike a rename.
    linkSync(temp, target);
  } finally {
    removeTemp(temp);
  }
}
