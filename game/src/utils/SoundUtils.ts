/*
 * Maps sound ids to files and plays them through the engine's SoundManager, subject to two
 * switches for music and sound. The switches live in memory as flags, in local storage as 'open'
 * or 'close', and in the engine as mute states; the open and close methods update the three
 * together. Call init once at start so that stored choices apply before the first playback.
 */
import { LocalStorage, SoundManager } from '@orelode/engine';

/** Sound ids and their files. */
export const soundMap: Readonly<Record<number, string>> = {
  1: 'sound/button.mp3',
  5: 'sound/bgm.mp3',
  10: 'sound/hecheng.mp3',
  11: 'sound/jinbi.mp3',
};

/** Sounds by id, and the music and sound switches kept in local storage. */
export class SoundUtils {
  static readonly ins = new SoundUtils();
  static readonly btnSoundId = 1;

  private musicOn = true;
  private soundOn = true;

  init(): void {
    SoundManager.autoReleaseSound = false;
    SoundManager.autoStopMusic = true;
    this.musicOn = true;
    this.soundOn = true;
    // Just the stored text 'close' turns a switch off, so a first start with nothing stored has
    // music and sound on.
    if (LocalStorage.getItem('music') === 'close') this.closeMusic();
    if (LocalStorage.getItem('sound') === 'close') this.closeSound();
  }

  isMusicOpen(): boolean {
    return this.musicOn;
  }

  isSoundOpend(): boolean {
    return this.soundOn;
  }

  playBtnsounds(): boolean {
    return this.playSoundById(SoundUtils.btnSoundId);
  }

  /**
   * Returns false when music is off or the id is unknown. A refused request is not remembered.
   */
  playMusicById(id: number): boolean {
    if (!this.musicOn) return false;
    const url = this.getSoundResById(id);
    if (!url) return false;
    SoundManager.playMusic(url, 0);
    return true;
  }

  stopMusic(): void {
    SoundManager.stopMusic();
  }

  playSoundById(id: number, loops = 1): boolean {
    if (!this.soundOn) return false;
    const url = this.getSoundResById(id);
    if (!url) return false;
    SoundManager.playSound(url, loops);
    return true;
  }

  /**
   * Works with the sound switch off too, and ignores an id that has no file.
   */
  stopSoundById(id: number): void {
    const url = this.getSoundResById(id);
    if (url) SoundManager.stopSound(url);
  }

  stopSound(url: string): void {
    SoundManager.stopSound(url);
  }

  stopAllSound(): void {
    SoundManager.muted = true;
  }

  /**
   * The map's type promises a string for any number, so the wider return type makes callers handle
   * unknown ids.
   */
  getSoundResById(id: number): string | undefined {
    return soundMap[id];
  }

  closeMusic(): void {
    LocalStorage.setItem('music', 'close');
    this.musicOn = false;
    // The flag blocks new playback, while the mute silences music that is already running.
    SoundManager.musicMuted = true;
  }

  closeSound(): void {
    LocalStorage.setItem('sound', 'close');
    this.soundOn = false;
    SoundManager.soundMuted = true;
  }

  /**
   * Lifts the mute but starts nothing; music refused while the switch was off has to be requested
   * again with playMusicById.
   */
  openMusic(): void {
    LocalStorage.setItem('music', 'open');
    this.musicOn = true;
    SoundManager.musicMuted = false;
  }

  openSound(): void {
    LocalStorage.setItem('sound', 'open');
    this.soundOn = true;
    SoundManager.soundMuted = false;
  }
}
