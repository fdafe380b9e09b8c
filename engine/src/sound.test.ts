/*
 * Drives SoundManager through fake audio elements, so playback runs without a browser. The factory
 * installed before each test records new elements in `made` in creation order, and a test finishes
 * a sound by calling `end()` itself. SoundManager holds its state in static fields shared by the
 * tests, hence the reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoundManager, type AudioLike } from './index';
import { resetEngineForTests } from './testing';

class FakeAudio implements AudioLike {
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  plays = 0;
  private ended: (() => void)[] = [];
  constructor(public src: string) {}
  play(): void { this.paused = false; this.plays++; }
  pause(): void { this.paused = true; }
  addEventListener(_t: string, fn: () => void): void { this.ended.push(fn); }
  removeEventListener(_t: string, fn: () => void): void { this.ended = this.ended.filter((f) => f !== fn); }
  /**
   * `paused` is set before the listeners run, because a channel with loops left calls play() from
   * inside its listener and must end up unpaused.
   */
  end(): void { this.paused = true; for (const f of [...this.ended]) f(); }
}

let made: FakeAudio[] = [];
beforeEach(() => {
  made = [];
  SoundManager.createAudio = (url) => { const a = new FakeAudio(url); made.push(a); return a; };
});
afterEach(() => resetEngineForTests());

describe('sound switches', () => {
  it('muted sounds play nothing; unmuted sounds play their loops and stop', () => {
    SoundManager.soundMuted = true;
    expect(SoundManager.playSound('sound/jinbi.mp3')).toBeNull();
    expect(made).toHaveLength(0);
    SoundManager.soundMuted = false;
    const ch = SoundManager.playSound('sound/jinbi.mp3', 2)!;
    expect(SoundManager.playingSounds).toBe(1);
    // With 2 loops, the first end lowers the count to 1 and replays the same element; the second
    // finishes the channel.
    made[0].end();
    expect(made[0].plays).toBe(2);
    made[0].end();
    expect(ch.stopped).toBe(true);
    expect(SoundManager.playingSounds).toBe(0);
  });

  it('music plays looped, one at a time, and follows its mute switch while playing', () => {
    SoundManager.playMusic('sound/bgm.mp3');
    SoundManager.playMusic('sound/bgm.mp3');
    // Music elements are not pooled: the second call stops the first channel and creates a new
    // element, even for the same file.
    expect(made).toHaveLength(2);
    expect(made[0].paused).toBe(true);
    expect(made[1].loop).toBe(true);
    SoundManager.musicMuted = true;
    expect(made[1].muted).toBe(true);
    SoundManager.musicMuted = false;
    expect(made[1].muted).toBe(false);
    SoundManager.stopMusic();
    expect(made[1].paused).toBe(true);
    expect(SoundManager.musicChannel).toBeNull();
  });

  it('muting sounds silences the playing ones; the music switch does not touch sounds', () => {
    SoundManager.playSound('sound/button.mp3');
    SoundManager.musicMuted = true;
    expect(made[0].muted).toBe(false);
    SoundManager.soundMuted = true;
    expect(made[0].muted).toBe(true);
  });

  it('pauses the music while the page is hidden and resumes it when shown', () => {
    SoundManager.playMusic('sound/bgm.mp3');
    SoundManager.onVisibility(false);
    expect(made[0].paused).toBe(true);
    SoundManager.onVisibility(true);
    expect(made[0].paused).toBe(false);
  });
});

describe('sound elements', () => {
  it('a finished sound element is reused by the next play of the same file', () => {
    SoundManager.playSound('sound/jinbi.mp3');
    made[0].end();
    SoundManager.playSound('sound/jinbi.mp3');
    SoundManager.playSound('sound/jinbi.mp3');
    // The second play takes the element that ended; the third finds the idle list empty, as that
    // element is playing again, and creates another.
    expect(made).toHaveLength(2);
    expect(made[0].plays).toBe(2);
  });
});
