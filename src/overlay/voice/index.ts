// The voice's front: the one voice, the pages' spoken words and songs. Its other files are its own.
export { pageVoiceOf, songLines, songTitle } from './data.ts';
export { sayItemWords } from './item-words.ts';
export { installPageVoice } from './page-voice.ts';
export { playVoice, stopVoice } from './player.ts';
