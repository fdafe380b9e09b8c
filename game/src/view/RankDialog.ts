/*
 * Shows the income ranking in the order the server sends it and offers a share page. The
 * constructor sets the row renderer and then requests the list; the answer goes into `data` and on
 * to the list, which calls `renderItem` for its cells. A player's rank is the position in `data`
 * plus one, as nothing is sorted here.
 */
import { type Box, EngineEvent, Handler, Sprite } from '@orelode/engine';
import { RES } from '../common/RES';
import { HttpClient } from '../net/HttpClient';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { findChild } from '../ui/find';
import { type RankItemParts, RankDialogUI } from '../ui/RankDialogUI';
import { ToolTip } from '../utils/ToolTip';

/** One player of the ranking. */
export interface RankRecord {
  curr_max_tool?: unknown;
  user_name?: unknown;
  history_income?: unknown;
  avatar?: unknown;
}

const MEDALS = ['comp/rank_top1.png', 'comp/rank_top2.png', 'comp/rank_top3.png'];

/** Avatars load only from http(s) addresses. */
export function avatarUrl(v: unknown): string {
  // Surrounding blanks are dropped both for the match and from the result; a value that is no
  // string gives ''.
  return typeof v === 'string' && /^https?:\/\//i.test(v.trim()) ? v.trim() : '';
}

/** "Lv " with the level and name of the machine; an id the table lacks gives "Lv " alone. */
export function weaponText(id: unknown): string {
  const rec = RES.ins.getWeapon(Number(id));
  return rec ? `Lv ${rec.lvl} ${rec.name}` : 'Lv ';
}

/**
 * A missing field shows as empty instead of the word "null" or "undefined"; a 0 still shows as
 * "0".
 */
const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function partsOf(cell: Sprite): RankItemParts {
  const get = <K extends keyof RankItemParts>(name: K) => findChild(cell, name) as RankItemParts[K];
  return {
    avatar: get('avatar'), avatarbg: get('avatarbg'), rankbg: get('rankbg'), rank: get('rank'),
    username: get('username'), weaponname: get('weaponname'), score: get('score'),
  };
}

/** The income ranking as the game API computes it, with a button that opens the share page. */
export class RankDialog extends RankDialogUI {
  data: RankRecord[] = [];
  isLock = false;

  constructor() {
    super();
    this.list.renderHandler = new Handler(this, this.renderItem);
    this.list.array = this.data;
    this.initData();
    this.shareBtn.on(EngineEvent.CLICK, this, this.onShare);
  }

  initData(): void {
    HttpClient.ins.request<unknown, RankDialog>(this, {
      url: 'rank/income',
      success(res) {
        const list = Array.isArray(res.data) ? (res.data as unknown[]) : [];
        // An entry that is no object becomes an empty record instead of being dropped, so the
        // players after it keep their rank. `data` is replaced before the list gets it, because
        // `renderItem` reads from `data`.
        this.data = list.map((e) => (typeof e === 'object' && e !== null ? (e as RankRecord) : {}));
        this.list.array = this.data;
      },
      error() {
        ToolTip.ins.showBubble(['请求数据失败'], ToolTip.POS_LEFT);
      },
    });
  }

  renderItem(cell: Box, index: number): void {
    const item = this.data[index];
    if (!item) return;
    const p = partsOf(cell);
    const rank = index + 1;
    p.rank.text = String(rank);
    p.weaponname.text = weaponText(item.curr_max_tool);
    p.username.text = shown(item.user_name);
    p.score.text = shown(item.history_income);
    // A cell can be drawn again, so its round mask is made only once.
    if (!p.avatar.mask) {
      const round = new Sprite();
      round.graphics.drawCircle(34, 34, 34, '#ffffff');
      p.avatar.mask = round;
    }
    p.avatar.skin = avatarUrl(item.avatar) || null;
    // Both looks are set on every draw, since the cell may have shown another rank before. Index 2
    // gives rank 3 and the last medal; index 3 gives rank 4 with badge and number.
    const medal = rank <= 3;
    p.avatarbg.visible = medal;
    if (medal) p.avatarbg.skin = MEDALS[rank - 1];
    p.rankbg.visible = !medal;
    p.rank.visible = !medal;
  }

  private onShare(): void {
    if (this.isLock) return;
    this.isLock = true;
    // The lock ends when the host calls back, whatever it reports; until then further taps do
    // nothing.
    GameOpenSDK.ins.shareMessage(this, () => {
      this.isLock = false;
    });
  }
}

/** Opens the rank, closing the other dialogs. */
export function openRankDialog(): void {
  new RankDialog().popup(true);
}
