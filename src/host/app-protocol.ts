// The reader's own address scheme. The window loads app://solka/mobile/index.html, and every address of that
// origin is answered from the application folder and nowhere else. Unlike file: addresses, the page then has one
// origin of its own and no way to name a file outside the folder.
import { constants as fsConstants, realpathSync, statSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import path from 'node:path';

export const APP_SCHEME = 'app';
export const APP_HOST = 'solka';
export const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}`;

/**
 * Registered before the host is ready. `standard` gives relative addresses and web storage, `secure` a secure
 * context, `stream` lets audio and video play while they load and seek by byte ranges. The content security
 * policy still applies: no bypass.
 */
export const APP_SCHEME_PRIVILEGES = {
  scheme: APP_SCHEME,
  privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true },
} as const;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function appUrl(relativePath: string): string {
  return `${APP_ORIGIN}/${relativePath.split(/[\\/]+/).map(encodeURIComponent).join('/')}`;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** True for an address of the reader's own origin, with no port or credentials riding along. */
export function isAppAddress(url: string): boolean {
  const target = parse(url);
  return (
    target !== null &&
    target.protocol === `${APP_SCHEME}:` &&
    target.host.toLowerCase() === APP_HOST &&
    target.username === '' &&
    target.password === ''
  );
}

// The two layers below each refuse a way out of the folder on their own, so that a fault in one is not an escape.

/** After decoding, a segment must be a plain name: no separators, no dot names, no drive or stream colon. */
export function isPlainSegment(segment: string): boolean {
  return segment !== '.' && segment !== '..' && !/[/\\:\0]/.test(segment);
}

/** True when `file` is `folder` or lies below it; a sibling whose name merely starts the same way is outside. */
export function isInside(folder: string, file: string): boolean {
  const rel = path.relative(folder, file);
  if (rel === '') return true;
  return !path.isAbsolute(rel) && rel !== '..' && !rel.startsWith('..' + path.sep);
}

/** The existing file in `appDir` that `url` names, or null when it names nothing there. */
export function appFilePath(url: string, appDir: string): string | null {
  if (!isAppAddress(url)) return null;
  const segments: string[] = [];
  for (const raw of new URL(url).pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (!isPlainSegment(segment)) return null;
    segments.push(segment);
  }
  const root = path.resolve(appDir);
  const file = path.join(root, ...segments);
  if (!isInside(root, file)) return null;
  // A link inside the folder must not lead out of it.
  let real: string;
  try {
    real = realpathSync(file);
    if (!isInside(realpathSync(root), real) || !statSync(real).isFile()) return null;
  } catch {
    return null;
  }
  return real;
}

interface ByteRange {
  start: number;
  end: number;
}

/**
 * One `bytes=` range against a file of `size` bytes: the range, 'unsatisfiable', or null when the header is
 * absent or not one we read (then the whole file is sent, as a server may).
 */
export function parseRange(header: string | null, size: number): ByteRange | 'unsatisfiable' | null {
  if (header === null) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function emptyResponse(status: number, headers: Record<string, string> = {}): Response {
  return new Response(null, { status, headers });
}

// The file was found a moment ago; a link planted at its name since then is not followed.
const OPEN_FLAGS = fsConstants.O_RDONLY | (fsConstants.O_NOFOLLOW ?? 0);
const CHUNK_BYTES = 64 * 1024;

function openFailureStatus(err: unknown): number {
  const code = (err as { code?: unknown }).code;
  return code === 'EACCES' || code === 'EPERM' ? 403 : 404;
}

/**
 * Bytes `start` to `end` of an open file, read as the body is read. The file is closed when the body is read out,
 * fails or is dropped. A file cut short meanwhile fails the body rather than ending it short of its stated length.
 */
function fileBody(handle: FileHandle, start: number, end: number): ReadableStream<Uint8Array> {
  let position = start;
  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => (closing ??= handle.close().catch(() => undefined));
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const want = Math.min(CHUNK_BYTES, end + 1 - position);
        const { bytesRead, buffer } = await handle.read(Buffer.alloc(want), 0, want, position);
        if (bytesRead === 0) throw new Error('the file is shorter than when it was opened');
        position += bytesRead;
        controller.enqueue(new Uint8Array(buffer.buffer, buffer.byteOffset, bytesRead));
        if (position > end) {
          await close();
          controller.close();
        }
      } catch (err) {
        await close();
        controller.error(err);
      }
    },
    cancel: close,
  }, { highWaterMark: 0 });
}

/** Answers one request of the reader's origin from `appDir`. */
export async function serveAppFile(request: Request, appDir: string): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return emptyResponse(405, { Allow: 'GET, HEAD' });
  const file = appFilePath(request.url, appDir);
  if (file === null) return emptyResponse(404);
  // Opened before anything is promised: the status, the length and the bytes all come from this one open file.
  let handle: FileHandle;
  try {
    handle = await open(file, OPEN_FLAGS);
  } catch (err) {
    return emptyResponse(openFailureStatus(err));
  }
  let sent = false;
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) return emptyResponse(404);
    const size = stats.size;
    const headers: Record<string, string> = {
      'Content-Type': contentType(file),
      'Accept-Ranges': 'bytes',
      'X-Content-Type-Options': 'nosniff',
    };
    const range = parseRange(request.headers.get('range'), size);
    if (range === 'unsatisfiable') return emptyResponse(416, { 'Content-Range': `bytes */${size}` });
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const length = end - start + 1;
    headers['Content-Length'] = String(length);
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    const status = range ? 206 : 200;
    if (request.method === 'HEAD' || length === 0) return new Response(null, { status, headers });
    const response = new Response(fileBody(handle, start, end), { status, headers });
    sent = true;
    return response;
  } catch {
    return emptyResponse(404);
  } finally {
    // Every answer without a body lets go of the file at once; a body closes it itself.
    if (!sent) await handle.close().catch(() => undefined);
  }
}
