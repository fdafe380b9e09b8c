/*
 * Drives the settings dialog through taps on its two switches and checks where the knob ends, what
 * is stored and which sounds play. Before each test the engine is reset, the stored choices are
 * wiped, a fresh sound recorder is set up and `SoundUtils` is initialised again, so no choice
 * leaks from one test into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, EngineEvent, LocalStorage, type Sprite } from '@orelode/engine';
import { resetEngineForTests } from '@orelode/engine/testing';
import { SoundUtils } from '../utils/SoundUtils';
import { recordSounds } from '../testing';
import { KNOB_OFF, KNOB_ON, MusicDialog } from './MusicDialog';

let played: string[];

function openDialog(): MusicDialog {
  const d = new MusicDialog();
  d.initData();
  d.popup(true);
  return d;
}

const knob = (box: Sprite) => box.getChildByName<Sprite>('btn')!.x;
const tapText = (box: Sprite, name: 'openBtn' | 'closeBtn') => box.getChildByName<Sprite>(name)!.event(EngineEvent.CLICK);

beforeEach(() => {
  resetEngineForTests();
  localStorage.clear();
  played = recordSounds();
  SoundUtils.ins.init();
});

afterEach(() => localStorage.clear());

describe('the settings dialog', () => {
  it('switches music off: the knob slides to "关", the music stops and the choice survives a restart', () => {
    const d = openDialog();
    expect(knob(d.musicBox)).toBe(KNOB_ON);
    tapText(d.musicBox, 'closeBtn');
    // The slide takes 100 ms on the engine clock; 120 ms carries the knob all the way from 0 to
    // 48.
    clock.advance(120);
    expect(knob(d.musicBox)).toBe(KNOB_OFF);
    expect(LocalStorage.getItem('music')).toBe('close');
    d.close();
    // Initialising again plays the part of the restart.
    SoundUtils.ins.init();
    expect(SoundUtils.ins.isMusicOpen()).toBe(false);
    expect(knob(openDialog().musicBox)).toBe(KNOB_OFF);
  });

  it('switching sound effects on plays the button sound once; off plays nothing', () => {
    const d = openDialog();
    tapText(d.soundBox, 'closeBtn');
    expect(played).toEqual([]);
    expect(LocalStorage.getItem('sound')).toBe('close');
    tapText(d.soundBox, 'openBtn');
    expect(played).toEqual(['sound/button.mp3']);
    expect(LocalStorage.getItem('sound')).toBe('open');
  });

  it('switching music on starts the background music', () => {
    // This has to come before the dialog opens, because `initData` places the knob from the state
    // it finds.
    SoundUtils.ins.closeMusic();
    const d = openDialog();
    expect(knob(d.musicBox)).toBe(KNOB_OFF);
    tapText(d.musicBox, 'openBtn');
    clock.advance(120);
    expect(knob(d.musicBox)).toBe(KNOB_ON);
    expect(played).toEqual(['sound/bgm.mp3']);
  });
});
