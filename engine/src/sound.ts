import { Handler } from './handler';
import { loader } from './loader';

/** The audio element the sound manager plays with (tests replace the factory). */
export interface AudioLike {
  src: string;
  loop: boolean;
  muted: boolean;
  volume: number;
  currentTime: number;
  paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

const MAX_IDLE = 8;

/** A playing sound. */
export class SoundChannel {
  readonly url: string;
  private loopsLeft: number;
  private readonly onEnded = (): void => this.ended();
  stopped = false;

  constructor(readonly audio: AudioLike, url: string, loops: number, private readonly complete: Handler | null,
    private readonly release: (c: SoundChannel) => void) {
    this.url = url;
    this.loopsLeft = loops;
    audio.loop = loops === 0;
    audio.addEventListener('ended', this.onEnded);
  }

  /** @internal */
  start(retry: boolean): void {
    safePlay(this.audio, retry);
  }

  private ended(): void {
    if (this.stopped) return;
    if (this.loopsLeft > 1) {
      this.loopsLeft--;
      this.audio.currentTime = 0;
      safePlay(this.audio, false);
      return;
    }
    this.finish();
    this.complete?.run();
  }

  stop(): void {
    if (this.stopped) return;
    this.audio.pause();
    this.finish();
  }

  private finish(): void {
    this.stopped = true;
    this.audio.removeEventListener('ended', this.onEnded);
    this.release(this);
  }
}

/** Plays; a refusal (no user gesture yet) is retried at the first gesture when `retry` is set (music). */
function safePlay(a: AudioLike, retry: boolean): void {
  const refused = (): void => {
    if (retry) SoundManager.retryOnGesture(a);
  };
  try {
    const p = a.play();
    if (p && typeof (p as Promise<void>).catch === 'function') (p as Promise<void>).catch(refused);
  } catch {
    refused();
  }
}

/** Sounds and background music with their mute switches (HTML audio). */
export class SoundManager {
  private static _musicMuted = false;
  private static _soundMuted = false;
  private static _musicVolume = 1;
  private static _soundVolume = 1;
  private static music: SoundChannel | null = null;
  private static readonly channels = new Set<SoundChannel>();
  private static waiting = new Set<AudioLike>();
  private static gestureHooked = false;
  private static pausedByFocus = false;
  /** Pause the music while the page is hidden and resume it when shown. */
  static autoStopMusic = true;
  /** false: finished sound elements are kept for the next play of the same file. */
  static autoReleaseSound = false;
  private static readonly idle = new Map<string, AudioLike[]>();
  static createAudio: (url: string) => AudioLike = (url) => new Audio(url) as unknown as AudioLike;

  static get musicMuted(): boolean { return SoundManager._musicMuted; }
  static set musicMuted(v: boolean) {
    SoundManager._musicMuted = !!v;
    if (SoundManager.music) SoundManager.music.audio.muted = SoundManager._musicMuted;
  }

  static get soundMuted(): boolean { return SoundManager._soundMuted; }
  static set soundMuted(v: boolean) {
    SoundManager._soundMuted = !!v;
    for (const c of SoundManager.channels) c.audio.muted = SoundManager._soundMuted;
  }

  /** Mutes both. */
  static get muted(): boolean { return SoundManager._musicMuted && SoundManager._soundMuted; }
  static set muted(v: boolean) { SoundManager.musicMuted = v; SoundManager.soundMuted = v; }

  static get musicVolume(): number { return SoundManager._musicVolume; }
  static set musicVolume(v: number) {
    SoundManager._musicVolume = Math.max(0, Math.min(1, v));
    if (SoundManager.music) SoundManager.music.audio.volume = SoundManager._musicVolume;
  }
  static get soundVolume(): number { return SoundManager._soundVolume; }
  static set soundVolume(v: number) {
    SoundManager._soundVolume = Math.max(0, Math.min(1, v));
    for (const c of SoundManager.channels) c.audio.volume = SoundManager._soundVolume;
  }

  /** Plays a sound `loops` times (0: without end). Muted sounds play nothing and return null. */
  static playSound(url: string, loops = 1, complete: Handler | null = null): SoundChannel | null {
    if (SoundManager._soundMuted || !url) return null;
    const idle = SoundManager.idle.get(url);
    const audio = idle?.pop() ?? SoundManager.createAudio(loader.formatUrl(url));
    audio.currentTime = 0;
    audio.volume = SoundManager._soundVolume;
    audio.muted = false;
    const ch = new SoundChannel(audio, url, loops, complete, (c) => {
      SoundManager.channels.delete(c);
      if (SoundManager.autoReleaseSound) return;
      let list = SoundManager.idle.get(c.url);
      if (!list) SoundManager.idle.set(c.url, (list = []));
      if (list.length < MAX_IDLE) list.push(c.audio);
    });
    SoundManager.channels.add(ch);
    ch.start(false);
    return ch;
  }

  /** Plays the background music (one at a time; `loops` 0 = without end). Muted music is still started, silent. */
  static playMusic(url: string, loops = 0, complete: Handler | null = null): SoundChannel | null {
    if (!url) return null;
    SoundManager.stopMusic();
    const audio = SoundManager.createAudio(loader.formatUrl(url));
    audio.volume = SoundManager._musicVolume;
    audio.muted = SoundManager._musicMuted;
    const ch = new SoundChannel(audio, url, loops, complete, (c) => {
      if (SoundManager.music === c) SoundManager.music = null;
    });
    SoundManager.music = ch;
    ch.start(true);
    return ch;
  }

  /** The playing music channel. */
  static get musicChannel(): SoundChannel | null { return SoundManager.music; }

  static stopMusic(): void {
    SoundManager.music?.stop();
    SoundManager.music = null;
  }

  /** Stops every sound of `url`. */
  static stopSound(url: string): void {
    for (const c of [...SoundManager.channels]) if (c.url === url) c.stop();
  }

  /** Stops every sound (not the music). */
  static stopAllSound(): void {
    for (const c of [...SoundManager.channels]) c.stop();
  }

  /** Stops sounds and music. */
  static stopAll(): void {
    SoundManager.stopAllSound();
    SoundManager.stopMusic();
  }

  /** Number of playing sounds (not the music). */
  static get playingSounds(): number { return SoundManager.channels.size; }

  /** @internal Browsers refuse to play before the first user gesture; play then. */
  static retryOnGesture(a: AudioLike): void {
    SoundManager.waiting.add(a);
    if (SoundManager.gestureHooked || typeof document === 'undefined') return;
    SoundManager.gestureHooked = true;
    const resume = (): void => {
      for (const w of SoundManager.waiting) {
        try {
          const p = w.play();
          if (p && typeof (p as Promise<void>).catch === 'function') (p as Promise<void>).catch(() => undefined);
        } catch {
          /* still refused */
        }
      }
      SoundManager.waiting.clear();
    };
    document.addEventListener('pointerdown', resume, true);
    document.addEventListener('keydown', resume, true);
  }

  /** @internal Page visibility (the engine calls it). */
  static onVisibility(visible: boolean): void {
    if (!SoundManager.autoStopMusic) return;
    const m = SoundManager.music;
    if (!visible && m && !m.audio.paused) {
      m.audio.pause();
      SoundManager.pausedByFocus = true;
    } else if (visible && SoundManager.pausedByFocus) {
      SoundManager.pausedByFocus = false;
      if (m) safePlay(m.audio, true);
    }
  }
}
