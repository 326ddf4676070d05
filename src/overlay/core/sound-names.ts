// The activities' own sounds, by what they say; files of the reader's sound folder. No page access
// here: the table checker reads them too.

export const SOUND = {
  applause: 'alkis.mp3',
  chime: 'dogru.mp3',
  wrong: 'yanlis.mp3',
  pop: 'patla.mp3',
} as const;
