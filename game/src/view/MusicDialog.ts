/*
 * Puts the music and sound settings of `SoundUtils` on two sliding switches. `initData` wires both
 * boxes through `setUp`, which places the knob from the current state and takes one callback for
 * opening and one for shutting. A tap starts the slide and runs its callback at once, without
 * waiting for the knob to arrive. The dialog holds no on/off state of its own.
 */
import { type Box, EngineEvent, Tween } from '@orelode/engine';
import { GameConfig } from '../common/GameConfig';
import { type SwitchParts, MusicDialogUI } from '../ui/MusicDialogUI';
import { SoundUtils } from '../utils/SoundUtils';

/** Knob offsets of a switch. */
export const KNOB_ON = 0;
export const KNOB_OFF = 48;
const SLIDE_MS = 100;
const BGM_ID = 5;

function partsOf(box: Box): SwitchParts {
  return {
    openBtn: box.getChildByName('openBtn') as SwitchParts['openBtn'],
    closeBtn: box.getChildByName('closeBtn') as SwitchParts['closeBtn'],
    btn: box.getChildByName('btn') as SwitchParts['btn'],
  };
}

/** The settings dialog: music and sound switches that persist, and the customer-service line. */
export class MusicDialog extends MusicDialogUI {
  constructor() {
    super();
    this.serviceTxt.text = `客服QQ：${GameConfig.serviceContact}`;
  }

  initData(): void {
    this.initMusicBox();
    this.initSoundBox();
  }

  private setUp(box: Box, on: boolean, open: () => void, shut: () => void): void {
    const p = partsOf(box);
    // A slide still running would carry the knob away from the place set here.
    Tween.clearAll(p.btn);
    p.btn.x = on ? KNOB_ON : KNOB_OFF;
    const slide = (x: number): void => {
      Tween.clearAll(p.btn);
      Tween.to(p.btn, { x }, SLIDE_MS);
    };
    // `initData` can run again on the same dialog; if the earlier listeners stayed, one tap would
    // run the callbacks twice.
    p.openBtn.offAll(EngineEvent.CLICK);
    p.closeBtn.offAll(EngineEvent.CLICK);
    p.openBtn.on(EngineEvent.CLICK, this, () => {
      slide(KNOB_ON);
      open();
    });
    p.closeBtn.on(EngineEvent.CLICK, this, () => {
      slide(KNOB_OFF);
      shut();
    });
  }

  initMusicBox(): void {
    const s = SoundUtils.ins;
    this.setUp(this.musicBox, s.isMusicOpen(), () => {
      s.openMusic();
      s.playMusicById(BGM_ID);
    }, () => {
      s.closeMusic();
      s.stopMusic();
    });
  }

  initSoundBox(): void {
    const s = SoundUtils.ins;
    this.setUp(this.soundBox, s.isSoundOpend(), () => {
      s.openSound();
      s.playBtnsounds();
    }, () => s.closeSound());
  }
}

/** Opens the sound settings, closing the other dialogs. */
export function openMusicDialog(): void {
  const d = new MusicDialog();
  d.initData();
  d.popup(true);
}
