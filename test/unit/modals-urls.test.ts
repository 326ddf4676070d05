/*
 * Pins the mapping from the address of a video or sound to what is played. chooseVideoPlayer
 * returns a kind, file or frame, with the address to use, and audioFilePath returns a path. Both
 * are called with text alone and compared with a literal result, so the rows serve as the list of
 * address forms that must keep working. A video address that fits no service form is treated as a
 * file, not refused.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { audioFilePath, chooseVideoPlayer } from '../../src/overlay/modals/urls.ts';

test('which player a video address gets, and with which address', async (t) => {
  // The kind is typed as a plain string, so file and frame results share one type and fit the same
  // table.
  const file = (src: string) => ({ kind: 'file', src });
  const frame = (src: string) => ({ kind: 'frame', src });
  const cases: Array<[string, string, ReturnType<typeof file>]> = [
    ['a book video', 'video/14.mp4', file('video/14.mp4')],
    ['the MP4 suffix in capitals', 'video/14.MP4', file('video/14.MP4')],
    ['an MP4 file on a service host is still a file', 'https://www.youtube.com/clip.mp4', file('https://www.youtube.com/clip.mp4')],
    ['a YouTube watch link', 'https://www.youtube.com/watch?v=abc123', frame('https://www.youtube.com/embed/abc123')],
    ['a YouTube watch link without www', 'https://youtube.com/watch?v=abc123', frame('https://www.youtube.com/embed/abc123')],
    ['a mobile YouTube link over http', 'http://m.youtube.com/watch?v=abc123', frame('https://www.youtube.com/embed/abc123')],
    ['a watch link with more parameters opens the query', 'https://www.youtube.com/watch?v=abc123&t=30',
      frame('https://www.youtube.com/embed/abc123?t=30')],
    ['a YouTube short link', 'https://youtu.be/abc123', frame('https://www.youtube.com/embed/abc123')],
    ['a YouTube short link with a start time', 'https://youtu.be/abc123?t=5', frame('https://www.youtube.com/embed/abc123?t=5')],
    ['a YouTube embed link stays', 'https://www.youtube.com/embed/abc123', frame('https://www.youtube.com/embed/abc123')],
    ['a privacy-mode YouTube link', 'https://www.youtube-nocookie.com/watch?v=abc123',
      frame('https://www.youtube-nocookie.com/embed/abc123')],
    ['a Vimeo player link stays', 'https://player.vimeo.com/video/76979871', frame('https://player.vimeo.com/video/76979871')],
    ['a Vimeo page link becomes its player link', 'https://vimeo.com/76979871', frame('https://player.vimeo.com/video/76979871')],
    // The frame policy admits https://player.vimeo.com only: every form of a Vimeo video lands there.
    ['a Vimeo player link over http', 'http://player.vimeo.com/video/76979871', frame('https://player.vimeo.com/video/76979871')],
    ['a Vimeo player link keeps its query', 'https://player.vimeo.com/video/76979871?h=8a1b2c3d4e&autoplay=1',
      frame('https://player.vimeo.com/video/76979871?h=8a1b2c3d4e&autoplay=1')],
    ['a Vimeo page link over http', 'http://www.vimeo.com/76979871', frame('https://player.vimeo.com/video/76979871')],
    ['an unlisted Vimeo link gives its hash to the player', 'https://vimeo.com/76979871/8a1b2c3d4e',
      frame('https://player.vimeo.com/video/76979871?h=8a1b2c3d4e')],
    ['a video of a Vimeo channel', 'https://vimeo.com/channels/staffpicks/76979871', frame('https://player.vimeo.com/video/76979871')],
    ['a video of a Vimeo showcase', 'https://vimeo.com/showcase/5551234/video/76979871', frame('https://player.vimeo.com/video/76979871')],
    ['a video of a Vimeo album', 'https://vimeo.com/album/5551234/video/76979871', frame('https://player.vimeo.com/video/76979871')],
    ['a video of a Vimeo group', 'https://vimeo.com/groups/animation/videos/76979871', frame('https://player.vimeo.com/video/76979871')],
    // A Vimeo page that is no single video would be refused in a frame; it is played as a file, black.
    ['a Vimeo channel is no video', 'https://vimeo.com/channels/staffpicks', file('https://vimeo.com/channels/staffpicks')],
    ['a Vimeo showcase is no video', 'https://vimeo.com/showcase/5551234', file('https://vimeo.com/showcase/5551234')],
    ['a Vimeo player page that is no video', 'https://player.vimeo.com/api/player.js', file('https://player.vimeo.com/api/player.js')],
    ['a look-alike host is not a service', 'https://youtube.com.example.org/watch?v=abc123',
      file('https://youtube.com.example.org/watch?v=abc123')],
    ['a service name in the path is not a service', 'https://example.org/youtu.be/abc123', file('https://example.org/youtu.be/abc123')],
    ['a relative address that names a service is a file', 'youtube.com/watch?v=abc123', file('youtube.com/watch?v=abc123')],
    ['neither a file nor a service', 'video/clip.webm', file('video/clip.webm')],
  ];
  for (const [name, url, expected] of cases) {
    // The strict deepEqual compares the whole object, so an extra field on the result fails as
    // well.
    await t.test(name, () => assert.deepEqual(chooseVideoPlayer(url), expected));
  }
});

test('where a sound address is played from', async (t) => {
  // A bare file name gets the ses/ folder in front. A slash or backslash marks the address as a
  // path already, so ses/ is not doubled and ../ortak/kurbaga.mp3 stays where it points.
  const cases: Array<[string, string]> = [
    ['Yesil-Kurbaga.mp3', 'ses/Yesil-Kurbaga.mp3'],
    ['ses/Yesil-Kurbaga.mp3', 'ses/Yesil-Kurbaga.mp3'],
    ['../ortak/kurbaga.mp3', '../ortak/kurbaga.mp3'],
    ['ses\\kurbaga.mp3', 'ses\\kurbaga.mp3'],
  ];
  for (const [url, expected] of cases) await t.test(url, () => assert.equal(audioFilePath(url), expected));
});
