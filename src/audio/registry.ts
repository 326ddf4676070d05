// The registry of factory-made sounds, always the array currently on the window, so that a script
// that replaces the array is still obeyed.
import type { AudioWindow } from './globals.ts';

export function registry(win: AudioWindow): HTMLAudioElement[] {
  if (!Array.isArray(win.capturedAudioInstances)) win.capturedAudioInstances = [];
  return win.capturedAudioInstances;
}

export function register(win: AudioWindow, audio: HTMLAudioElement): void {
  const list = registry(win);
  if (!list.includes(audio)) list.push(audio);
}

export function unregister(win: AudioWindow, audio: HTMLAudioElement): void {
  const list = registry(win);
  const i = list.indexOf(audio);
  if (i >= 0) list.splice(i, 1);
}
