// Which player an item's address gets, and the address that player is handed.
import { bareNameInSoundFolder } from '../feedback/index.ts';

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const YOUTUBE_NOCOOKIE_HOSTS = new Set(['youtube-nocookie.com', 'www.youtube-nocookie.com']);
const YOUTUBE_SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
const VIMEO_HOSTS = new Set(['vimeo.com', 'www.vimeo.com']);
const VIMEO_PLAYER_HOST = 'player.vimeo.com';

// The reader page's frame policy admits exactly these hosts, so every embed lands on one of them.
const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube.com';
const YOUTUBE_NOCOOKIE_ORIGIN = 'https://www.youtube-nocookie.com';
const VIMEO_PLAYER_ORIGIN = 'https://' + VIMEO_PLAYER_HOST;

function isMp4Address(url: string): boolean {
  return url.toLowerCase().endsWith('.mp4');
}

function parseAbsolute(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null; // relative addresses are our own files
  }
}

// "embed/ID&t=30" names no video; the first "&" after the id has to open the query.
function openQuery(rest: string): string {
  if (rest.includes('?') || !rest.includes('&')) return rest;
  return rest.replace('&', '?');
}

/** The part of the address after its host, without the leading slash. */
function afterHost(parsed: URL): string {
  return (parsed.pathname + parsed.search + parsed.hash).replace(/^\//, '');
}

function youtubeEmbed(origin: string, parsed: URL): string {
  const rest = afterHost(parsed);
  return `${origin}/${rest.includes('watch?v=') ? openQuery(rest.replace('watch?v=', 'embed/')) : rest}`;
}

// The paths under which vimeo.com shows one video; each gives its number, and the unlisted form a hash.
const VIMEO_VIDEO_PATHS = [
  /^\/(\d+)(?:\/([0-9a-f]+))?\/?$/,
  /^\/channels\/[^/]+\/(\d+)\/?$/,
  /^\/(?:showcase|album)\/\d+\/video\/(\d+)\/?$/,
  /^\/groups\/[^/]+\/videos\/(\d+)\/?$/,
];
const VIMEO_PLAYER_PATH = /^\/video\/(\d+)\/?$/;

/**
 * The player address of a Vimeo video, or null when the address shows no single video. The frame
 * policy admits the player host over https only, and vimeo.com's own pages refuse to be framed.
 */
function vimeoPlayer(parsed: URL, fromPlayerHost: boolean): string | null {
  const path = parsed.pathname;
  const found = fromPlayerHost
    ? VIMEO_PLAYER_PATH.exec(path)
    : VIMEO_VIDEO_PATHS.map((pattern) => pattern.exec(path)).find((m) => m !== null);
  if (!found) return null;
  const [, id, hash] = found;
  const player = new URL(`${VIMEO_PLAYER_ORIGIN}/video/${id}`);
  player.search = parsed.search;
  if (hash !== undefined && !player.searchParams.has('h')) player.searchParams.set('h', hash);
  player.hash = parsed.hash;
  return player.href;
}

/**
 * The embed address for a YouTube or Vimeo link, or null when the address is not one of theirs or,
 * for Vimeo, names no single video. Hosts are compared exactly, so a look-alike path on another host
 * is never framed.
 */
function embedAddress(url: string): string | null {
  const parsed = parseAbsolute(url);
  if (!parsed) return null;
  const host = parsed.hostname.toLowerCase();
  if (YOUTUBE_SHORT_HOSTS.has(host)) return `${YOUTUBE_EMBED_ORIGIN}/embed/${openQuery(afterHost(parsed))}`;
  if (YOUTUBE_HOSTS.has(host)) return youtubeEmbed(YOUTUBE_EMBED_ORIGIN, parsed);
  if (YOUTUBE_NOCOOKIE_HOSTS.has(host)) return youtubeEmbed(YOUTUBE_NOCOOKIE_ORIGIN, parsed);
  if (host === VIMEO_PLAYER_HOST) return vimeoPlayer(parsed, true);
  if (VIMEO_HOSTS.has(host)) return vimeoPlayer(parsed, false);
  return null;
}

export type VideoPlayerChoice = { kind: 'file'; src: string } | { kind: 'frame'; src: string };

export function chooseVideoPlayer(url: string): VideoPlayerChoice {
  if (isMp4Address(url)) return { kind: 'file', src: url };
  const embed = embedAddress(url);
  return embed === null ? { kind: 'file', src: url } : { kind: 'frame', src: embed };
}

/** Where an audio item's file is: a bare name is in the sound folder. */
export function audioFilePath(url: string): string {
  return bareNameInSoundFolder(url);
}
