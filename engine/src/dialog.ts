import { Ease } from './ease';
import { EngineEvent } from './events';
import { Handler } from './handler';
import type { Node } from './node';
import { Sprite } from './sprite';
import { stage } from './stage';
import { Tween } from './tween';
import { View } from './layout';

/** Effect of opening or closing: runs with the dialog; must call `done` when finished. */
export type DialogEffect = (dialog: Dialog, done: () => void) => void;

const EFFECT_MS = 150;

/** Default opening effect: a quick fade and grow. */
export const defaultPopupEffect: DialogEffect = (d, done) => {
  d.alpha = 0;
  d.scaleX = d.scaleY = 0.9;
  Tween.to(d, { alpha: 1, scaleX: 1, scaleY: 1 }, EFFECT_MS, Ease.quadOut, Handler.create(null, done), 0, true);
};

/** Default closing effect: a quick fade and shrink. */
export const defaultCloseEffect: DialogEffect = (d, done) => {
  Tween.to(d, { alpha: 0, scaleX: 0.9, scaleY: 0.9 }, EFFECT_MS, Ease.quadIn, Handler.create(null, done), 0, true);
};

/**
 * The dialog layer: shows dialogs in front of the stage's other content, modal ones over a backdrop
 * (one backdrop, right under the front modal dialog).
 */
export class DialogManager extends Sprite {
  readonly maskLayer = new Sprite();
  private _maskColor = '#000000';
  private _maskAlpha = 0.5;
  /** A tap on the backdrop closes the front modal dialog. */
  closeOnSide = false;
  /** Opening effect (null: none). */
  popupEffect: DialogEffect | null = defaultPopupEffect;
  /** Closing effect (null: none). */
  closeEffect: DialogEffect | null = defaultCloseEffect;
  private readonly open: Dialog[] = [];

  constructor() {
    super();
    this.zOrder = 1000;
    this.maskLayer.name = 'dialogBackdrop';
    this.maskLayer.mouseEnabled = true;
    this.maskLayer.on(EngineEvent.CLICK, this, this.onBackdropTap);
    stage.on(EngineEvent.RESIZE, this, this.onResize);
    this.drawMask();
  }

  get maskColor(): string { return this._maskColor; }
  set maskColor(v: string) { this._maskColor = v; this.drawMask(); }
  /** Backdrop opacity (0.5 by default). */
  get maskAlpha(): number { return this._maskAlpha; }
  set maskAlpha(v: number) { this._maskAlpha = v; this.drawMask(); }

  /** Open dialogs, back to front. */
  get dialogs(): readonly Dialog[] { return this.open; }

  /** Shows `dialog` in front; `closeOther` first closes every other open dialog. Sends OPEN with the dialog. */
  openDialog(dialog: Dialog, closeOther = false, showEffect = true): void {
    this.event(EngineEvent.OPEN, dialog);
    if (closeOther) for (const d of [...this.open]) if (d !== dialog) d.close();
    dialog.cancelClosing();
    const i = this.open.indexOf(dialog);
    if (i >= 0) this.open.splice(i, 1);
    this.open.push(dialog);
    if (!this.parent) stage.addChild(this);
    this.addChild(dialog);
    if (dialog.isPopupCenter) this.centre(dialog);
    this.updateMask();
    dialog._inputBlocked = false;
    const effect = dialog.popupEffect !== undefined ? dialog.popupEffect : this.popupEffect;
    if (showEffect && effect) effect(dialog, () => dialog.onOpened());
    else dialog.onOpened();
  }

  /** Closes `dialog` (with the closing effect), then runs its onClosed and closeHandler. */
  closeDialog(dialog: Dialog, type = ''): void {
    const i = this.open.indexOf(dialog);
    if (i < 0) return;
    this.open.splice(i, 1);
    this.updateMask();
    dialog._inputBlocked = true;
    const effect = dialog.closeEffect !== undefined ? dialog.closeEffect : this.closeEffect;
    const finish = (): void => {
      if (this.open.includes(dialog)) return;
      dialog.removeSelf();
      dialog.alpha = 1;
      dialog.scaleX = dialog.scaleY = 1;
      dialog._inputBlocked = false;
      dialog.finishClose(type);
    };
    if (effect && dialog.displayedInStage) effect(dialog, finish);
    else finish();
  }

  /** @internal Drops a dialog at once (it was destroyed). */
  forget(dialog: Dialog): void {
    const i = this.open.indexOf(dialog);
    if (i < 0) return;
    this.open.splice(i, 1);
    this.updateMask();
  }

  /** Closes every open dialog. */
  closeAll(): void {
    for (const d of [...this.open].reverse()) d.close();
  }

  private centre(d: Dialog): void {
    d.x = Math.round((stage.width - d.width * d.scaleX) / 2 + d.pivotX * d.scaleX);
    d.y = Math.round((stage.height - d.height * d.scaleY) / 2 + d.pivotY * d.scaleY);
  }

  private onResize(): void {
    this.drawMask();
    for (const d of this.open) if (d.isPopupCenter) this.centre(d);
  }

  private drawMask(): void {
    const g = this.maskLayer.graphics;
    g.clear();
    g.drawRect(0, 0, stage.width, stage.height, this._maskColor);
    this.maskLayer.alpha = this._maskAlpha;
    this.maskLayer.size(stage.width, stage.height);
  }

  private updateMask(): void {
    const front = [...this.open].reverse().find((d) => d.isModal);
    if (!front) {
      this.maskLayer.removeSelf();
      return;
    }
    this.maskLayer.removeSelf();
    this.addChildAt(this.maskLayer, this.getChildIndex(front));
  }

  private onBackdropTap(): void {
    if (!this.closeOnSide) return;
    const front = [...this.open].reverse().find((d) => d.isModal);
    front?.close('side');
  }
}

/**
 * A dialog scene. `popup` shows it modally (over the backdrop), `show` without a backdrop; a tap on a child
 * named "close" closes it. Closing keeps the object: it may be shown again.
 */
export class Dialog extends View {
  /** Modal: shown over the backdrop. */
  isModal = false;
  /** Centred on the stage when shown. */
  isPopupCenter = true;
  /** Runs with the close type after the dialog has closed. */
  closeHandler: Handler | null = null;
  /** This dialog's own effects (undefined: the manager's). */
  popupEffect: DialogEffect | null | undefined = undefined;
  closeEffect: DialogEffect | null | undefined = undefined;
  private closing = false;
  /** The dialog layer, once made. */
  private static layer: DialogManager | null = null;

  constructor() {
    super();
    this.on(EngineEvent.CLICK, this, this.onTap);
  }

  /** The dialog manager (created on first use and added to the stage). */
  static get manager(): DialogManager {
    if (!Dialog.layer) Dialog.layer = new DialogManager();
    return Dialog.layer;
  }

  /** Closes every open dialog. */
  static closeAll(): void {
    Dialog.layer?.closeAll();
  }

  /** Shows the dialog modally; `closeOther` first closes the other open dialogs. */
  popup(closeOther = false, showEffect = true): void {
    this.isModal = true;
    Dialog.manager.openDialog(this, closeOther, showEffect);
  }

  /** Shows the dialog without a backdrop. */
  show(closeOther = false, showEffect = true): void {
    this.isModal = false;
    Dialog.manager.openDialog(this, closeOther, showEffect);
  }

  /** Closes the dialog; `type` reaches onClosed and closeHandler. */
  close(type = ''): void {
    const layer = Dialog.layer;
    if (!layer || !layer.dialogs.includes(this)) return;
    this.closing = true;
    layer.closeDialog(this, type);
  }

  /** Whether the dialog is open. */
  get isShowing(): boolean {
    return !!Dialog.layer && Dialog.layer.dialogs.includes(this);
  }

  /** Hook: the dialog has opened. */
  onOpened(): void {}

  /** Hook: the dialog has closed (by any road). */
  onClosed(_type?: string): void {}

  /** @internal */
  cancelClosing(): void {
    if (!this.closing) return;
    this.closing = false;
    Tween.clearAll(this);
    this.alpha = 1;
    this.scaleX = this.scaleY = 1;
  }

  /** @internal */
  finishClose(type: string): void {
    this.closing = false;
    this.onClosed(type);
    this.closeHandler?.runWith(type);
  }

  override destroy(destroyChildren = true): void {
    Dialog.layer?.forget(this);
    super.destroy(destroyChildren);
  }

  private onTap(e: EngineEvent): void {
    for (let n = e.target as Node | null; n && n !== this; n = n.parent) {
      if (n.name === 'close') {
        this.close('close');
        return;
      }
    }
  }
}
