import { EngineEvent, loader, type Sprite } from '@orelode/engine';
import { AcquisitionDialogUI } from '../ui/AcquisitionDialogUI';
import { UIManager } from '../utils/UIManager';

const AMOUNT_MARGIN = 14;

/** The result of every bonus: an amount, a picture and a message line; OK plays the gold-fly for gold. */
export class AcquisitionDialog extends AcquisitionDialogUI {
  private gold = true;

  constructor() {
    super();
    this.msgTxt.text = '';
    this.body.text = '';
    this.btn.on(EngineEvent.CLICK, this, this.onOk);
  }

  set cnt(v: unknown) {
    this.msgTxt.text = v == null ? '' : String(v);
  }

  get cnt(): string {
    return this.msgTxt.text;
  }

  /** Shown as text, never as markup. */
  set message(v: unknown) {
    this.body.text = v == null ? '' : String(v);
  }

  /** Shows a loaded picture of the comp atlas, centred across the dialog. */
  set icon(name: string) {
    this.iconImage.skin = name;
    const w = loader.getTexture(name)?.sourceWidth ?? 0;
    this.iconImage.x = Math.floor((this.width - w) / 2);
  }

  get isGold(): boolean {
    return this.gold;
  }

  set isGold(v: boolean) {
    this.gold = v;
    this.goldIcon.visible = v;
    // without the gold icon the amount takes the whole plate, centred on it
    const plate = this.msgTxt.parent as Sprite;
    const left = v ? this.goldIcon.x + this.goldIcon.width + 2 : AMOUNT_MARGIN;
    this.msgTxt.x = left;
    this.msgTxt.width = plate.width - left - AMOUNT_MARGIN;
  }

  initData(amount: unknown, image: string): void {
    this.cnt = amount;
    this.iconImage.skin = image;
  }

  private onOk(): void {
    this.close();
    if (this.gold) UIManager.ins.playGoldAni();
  }

  override close(type = ''): void {
    super.close(type);
    this.msgTxt.text = '';
  }
}

/** Opens the gold result with its amount, closing the other dialogs. */
export function showGoldResult(amount: unknown): AcquisitionDialog {
  const d = new AcquisitionDialog();
  d.cnt = amount;
  d.popup(true);
  return d;
}

/** Shows a gold reward. */
export function openAcquisitionDialog(gold: unknown): void {
  showGoldResult(gold);
}
