import { EngineEvent, type Image } from '@orelode/engine';
import { EventID } from '../common/event/EventID';
import { GED } from '../common/event/GED';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import { failureText, type GameFailure } from '../net/types';
import { WuyuansuDialogUI } from '../ui/WuyuansuDialogUI';
import { ToolTip } from '../utils/ToolTip';

const PLACES = 5;

/** The five-element set and its merge into the dividend machine. */
export class WuyuansuDialog extends WuyuansuDialogUI {
  /** Set from the merge tap until its answer. */
  isLock = false;

  constructor() {
    super();
    this.closeBtn.on(EngineEvent.CLICK, this, () => this.close());
    this.btn.on(EngineEvent.CLICK, this, this.onMerge);
  }

  private icon(i: number): Image {
    const item = [this.item0, this.item1, this.item2, this.item3, this.item4][i];
    return item.getChildByName<Image>('icon')!;
  }

  /** Fills the five places from the ids; places past the list stay empty, ids past the fifth are not shown. */
  initData(ids: unknown): void {
    const list = Array.isArray(ids) ? ids : [];
    for (let i = 0; i < PLACES; i++) {
      const icon = this.icon(i);
      icon.skin = null;
      const id = Number(list[i]);
      if (i < list.length && Number.isInteger(id) && id > 0) icon.skin = RES.ins.getIconPath(id);
    }
  }

  private onMerge(): void {
    if (this.isLock) return;
    this.isLock = true;
    HttpClient.ins.request<unknown, WuyuansuDialog>(this, {
      url: 'gametool/fenghongToolMerge',
      success() {
        this.close();
        UserCenter.ins.requestUserData((ok) => {
          if (ok) GED.ED.event(EventID.GRILD_CHANGE);
          else ToolTip.ins.showBubble(['获取用户数据失败'], ToolTip.POS_CENTER);
        });
      },
      error(err: GameFailure) {
        this.close();
        ToolTip.ins.showBubble([failureText(err, '合成失败')], ToolTip.POS_CENTER);
      },
      complete() {
        this.isLock = false;
      },
    });
  }
}

/** Shows the five elements that a merge brought. */
export function openWuyuansuDialog(ids: unknown): void {
  const d = new WuyuansuDialog();
  d.initData(ids);
  d.popup(false);
}
