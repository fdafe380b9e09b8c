/*
 * Replaces the engine's audio factory with a silent fake, so a test can see which files were asked
 * for without playing them.
 */
import { SoundManager, type AudioLike } from '@orelode/engine';

// Helpers of the unit tests.

/** Sounds started through the engine, by file. */
export function recordSounds(): string[] {
  const played: string[] = [];
  SoundManager.createAudio = (url: string): AudioLike => {
    played.push(url);
    const listeners = new Map<string, () => void>();
    return {
      muted: false, volume: 1, loop: false, paused: true, currentTime: 0,
      play: () => {
        // Ends the sound at once, but in a microtask, so a listener added right after play() in
        // the same turn still hears it.
        queueMicrotask(() => listeners.get('ended')?.());
        return Promise.resolve();
      },
      pause: () => undefined,
      addEventListener: (t: string, fn: () => void) => listeners.set(t, fn),
      removeEventListener: (t: string) => listeners.delete(t),
    } as unknown as AudioLike;
  };
  return played;
}

