// The sound factory that stands in for window.Audio: ordinary audio elements that start at the
// global settings and stay reachable for later changes until they end or fail.
import type { AudioWindow } from './globals.ts';
import { clampVolume } from './level.ts';
import { register, unregister } from './registry.ts';

export type AudioConstructor = typeof Audio;

export function createSoundFactory(win: AudioWindow, NativeAudio: AudioConstructor): AudioConstructor {
  function Audio(src?: string): HTMLAudioElement {
    const audio = src === undefined ? new NativeAudio() : new NativeAudio(src);
    audio.volume = clampVolume(win.globalAudioVolume);
    audio.muted = Boolean(win.globalAudioMuted);
    register(win, audio);
    // A sound that ended, or never could play, is dropped; otherwise a long session of
    // failing sounds would keep every one of them.
    const drop = (): void => unregister(win, audio);
    audio.addEventListener('ended', drop);
    audio.addEventListener('error', drop);
    Object.defineProperty(audio, 'play', {
      configurable: true,
      writable: true,
      value: function play(): Promise<void> {
        const played = NativeAudio.prototype.play.call(audio);
        // The caller gets the same promise, so its own catch (or the page's unhandled-rejection
        // report) still sees the failure.
        played.catch(drop);
        return played;
      },
    });
    return audio;
  }
  // `new Audio(...) instanceof Audio` keeps holding.
  Audio.prototype = NativeAudio.prototype;
  return Audio as unknown as AudioConstructor;
}
