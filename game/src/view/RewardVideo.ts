import type { Dialog } from '@orelode/engine';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import type { GameEnvelope, GameFailure } from '../net/types';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { ToolTip } from '../utils/ToolTip';
import { LoadingDialog } from './LoadingDialog';
import { ShareDialog } from './ShareDialog';

/** Kinds of reward video; the kind also names the host's video order. */
export type VideoKind = 'jinbi' | 'jiasu' | 'offline' | 'zhuanpan';

/** The answer of a finished video: watched or not, its order id, the platform's text of a failure. */
export type VideoDone = (ok: boolean, orderId: string | null | undefined, message: string | null | undefined) => void;

/** A failure of `advVerify` that has no answer: the re-login after an expired token did not succeed. */
export const RELOGIN_FAILED: GameFailure = { kind: 'expired' };

/** What an offer dialog adds to the video steps. */
export interface VideoOfferSteps<T> {
  /** The video was verified: pay out (show the result). */
  reward(res: GameEnvelope<T>): void;
  /** The verification was refused or failed. */
  refused(err: GameFailure): void;
  /** After the bubble of a video that did not count (`message`: the platform's text or the fallback). */
  failed?(message: string): void;
  /** Text of a failed video when the platform gave none. */
  fallback: string;
}

/** A dialog that offers a video: its lock is set from the tap until the video's answer. */
export interface VideoOfferDialog extends Dialog {
  isLock: boolean;
}

/**
 * The reward-video steps shared by every offer of the game: views left, a lock, a spinner, the video of a
 * kind, then `advVerify` with the order id and the kind, sent once more after a re-login when the token had
 * expired.
 */
export const RewardVideo = {
  /** At least one video view is left today. */
  hasViews(): boolean {
    const n = UserCenter.ins.advRemainNum;
    return typeof n === 'number' && n >= 1;
  },

  /** The share offer in place of a video; it closes every open dialog. */
  offerShare(): ShareDialog {
    const d = new ShareDialog();
    d.popup(true);
    return d;
  },

  /**
   * Plays a video of `kind` behind a spinner (without closing other dialogs). `done` runs once with the
   * video's answer, after the spinner has closed; a second video while one is pending fails at once. A video
   * the game gave up on (`done` heard a failure) that the host still reports watched runs `done` once more,
   * with ok true, so that its order is verified and its reward shown.
   */
  play(caller: unknown, kind: VideoKind, done: VideoDone): void {
    const spinner = new LoadingDialog();
    spinner.popup(false);
    GameOpenSDK.ins.showVideoAD(caller, (ok, orderId, message) => {
      spinner.close();
      done.call(caller, !!ok, orderId, message);
    }, { type: kind });
  },

  /**
   * Sends `advVerify` for a watched video. Exactly one of `success` and `error` runs, unless the re-login that
   * an expired token starts never ends: after a successful re-login the same request goes out once more; a
   * failed re-login, or a second expiry, runs `error` with RELOGIN_FAILED.
   */
  verify<T = unknown>(
    caller: unknown,
    orderId: string | null | undefined,
    kind: VideoKind,
    success: (res: GameEnvelope<T>) => void,
    error: (err: GameFailure) => void,
  ): void {
    const send = (again: boolean): void => {
      let answered = false;
      HttpClient.ins.request<T>(caller, {
        url: 'advVerify',
        data: { adv_id: orderId ?? '', type: kind },
        success(res) {
          answered = true;
          success.call(caller, res);
        },
        error(err) {
          answered = true;
          error.call(caller, err);
        },
        complete() {
          if (answered) return;
          if (again) {
            error.call(caller, RELOGIN_FAILED);
            return;
          }
          HttpClient.ins.whenReloggedIn((ok) => {
            if (ok) send(true);
            else error.call(caller, RELOGIN_FAILED);
          });
        },
      });
    };
    send(false);
  },

  /**
   * The first steps of a tap on a video button: the share offer when no views are left; else the dialog's lock,
   * unless it is held. True when the tap goes on to its video.
   */
  take(dialog: { isLock: boolean }): boolean {
    if (!RewardVideo.hasViews()) {
      RewardVideo.offerShare();
      return false;
    }
    if (dialog.isLock) return false;
    dialog.isLock = true;
    return true;
  },

  /**
   * The whole offer of a dialog, on a tap of its video button: the share offer when no views are left; else,
   * unless locked, lock, spinner and video; the answer unlocks and closes the dialog, then verifies (reward or
   * refused) or shows the failure (a bubble, then `failed`). A late watched answer after a failure verifies too.
   */
  offer<T = unknown>(dialog: VideoOfferDialog, kind: VideoKind, steps: VideoOfferSteps<T>): void {
    if (!RewardVideo.take(dialog)) return;
    RewardVideo.play(dialog, kind, (ok, orderId, message) => {
      dialog.isLock = false;
      dialog.close();
      if (ok) {
        RewardVideo.verify<T>(dialog, orderId, kind, (res) => steps.reward(res), (err) => steps.refused(err));
        return;
      }
      const text = message ? String(message) : steps.fallback;
      ToolTip.ins.showBubble([text], ToolTip.POS_CENTER);
      steps.failed?.(text);
    });
  },
};
