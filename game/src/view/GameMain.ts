/*
 * Shows the board of twelve machine slots and turns taps, drags and server answers into changes of
 * it. The slot array holds records shared with the machine table, and the list draws each cell
 * from that same array. A press starts a drag, the drop chooses between recycling, moving, merging
 * and flying home, and a move or merge changes the slots only after the server agrees. Events on
 * the shared dispatcher carry results to the player model, the shop and this screen's own labels.
 * A drag flag and a request flag together form the lock against overlapping actions. The player
 * record and machine table must be loaded before construction, which reads both at once.
 */
import { type Box, Ease, EngineEvent, Handler, Image, type Label, loader, Point, pointer, Rectangle, Sprite, stage, timer, Tween } from '@orelode/engine';
import { GameConfig } from '../common/GameConfig';
import { EventID } from '../common/event/EventID';
import { GED } from '../common/event/GED';
import { RES, type WeaponRecord } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import { failureText, isEnvelope, type GameEnvelope, type GameFailure } from '../net/types';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { BOARD, GameMainUI } from '../ui/GameMainUI';
import { CoolDownManager } from '../utils/CoolDownManager';
import { GAnimation } from '../utils/GAnimation';
import { SoundUtils } from '../utils/SoundUtils';
import { ToolTip } from '../utils/ToolTip';
import { Tools } from '../utils/Tools';
import { GameDialogs } from './dialogs';
import { OnlineReward } from './OnlineReward';
import { JIASU_CD_KEY, SpeedUp } from './SpeedUp';
import { GameGuid, type GuideStepRecord } from '../guide/GameGuid';

/** Machine id of the dividend machine. */
export const DIVIDEND_MACHINE_ID = 146;
/**
 * A buy refused with this code carries advNum and gold in its data and opens a dialog, where other
 * failures only show a bubble.
 */
const BUY_REFUSED = 20001;
const SLOTS = 12;
/** The player's picture when the player record has none. */
const DEFAULT_AVATAR = 'dynamic/default_avatar.png';

type Slot = WeaponRecord | null;
/** Result of a move request: the record now in the target slot, or nothing when the board stays. */
type MoveDone = (result?: WeaponRecord | null) => void;

/**
 * The fields are unknown because they come straight from the server and are converted where used.
 * advNum and gold are read from a refusal, the others from a success.
 */
interface BuyAnswer {
  succTool?: { position?: unknown; tool_id?: unknown };
  canBuyTool?: { tool_id?: unknown; gold?: unknown };
  currToolNextBuyIncome?: unknown;
  currBalance?: unknown;
  advNum?: unknown;
  gold?: unknown;
}

/**
 * The fields are optional and handled independently: one answer may move a machine, raise the
 * master machine and change the buy offer together.
 */
interface MoveAnswer {
  perSecondIncome?: unknown;
  currBalance?: unknown;
  succTool?: { tool_id?: unknown };
  masterToolID?: unknown;
  masterToolLvl?: unknown;
  canBuyTool?: { tool_id?: unknown; gold?: unknown };
  hongbaoDesc?: unknown;
  highTools?: unknown;
}

interface OfflineAnswer {
  advNum?: unknown;
  currBalance?: unknown;
  perSecondIncome?: unknown;
  gold?: unknown;
  offlineSecond?: unknown;
}

/**
 * A missing field becomes NaN while null becomes 0, so callers must check the range or test for
 * null before they trust the result.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/**
 * The cast hides a null result, so use this only for children that every cell has: gold, sp and
 * lvl. The animation in sp is looked up directly because it may be absent.
 */
function part<T extends Sprite>(cell: Sprite, name: string): T {
  return cell.getChildByName<T>(name) as T;
}

/** A red-packet item that the player taps: it has been moved once (slot 0 included). */
export function isTappableHongbao(r: WeaponRecord): boolean {
  return r.isClick === 'YES' && typeof r.lastPos === 'number';
}

/**
 * Red-packet items are refused even if they carry a recycle value; other machines need a value
 * that is neither empty nor missing.
 */
export function isRecyclable(r: WeaponRecord): boolean {
  return r.isClick !== 'YES' && r.recyleGold !== '' && r.recyleGold != null;
}

/** The board screen. */
export class GameMain extends GameMainUI {
  /** One entry per slot: the machine's shared record, or null. The list holds this very array. */
  data: Slot[] = [];
  /** A drag runs: from the press on a machine until its drop. */
  isDragging = false;
  /** A buy or move request runs: from its send until it ends, however it ends. */
  isRequesting = false;
  /**
   * Guards the red-packet confirmation alone, from the tap until its callback. It is not part of
   * isLock, so it does not block drags or purchases.
   */
  useLock = false;
  /**
   * Shows the player's master machine beside the board; it is reloaded when a level-up changes
   * that machine.
   */
  weaponAniSp = new GAnimation();
  readonly onlineReward = new OnlineReward(this);
  readonly speedUp = new SpeedUp(this);
  private zhiwawaAni = new GAnimation();
  /**
   * Null until the guide is first started. The object stays afterwards, so ask isShowing to learn
   * whether it is on screen.
   */
  guide: GameGuid | null = null;

  /** The board lock: a drag or a buy or move request runs, so no drag starts and no buy is sent. */
  get isLock(): boolean {
    return this.isDragging || this.isRequesting;
  }

  constructor() {
    super();
    // the screen fills the stage, on wide screens too, and follows every resize of it
    this.size(stage.width, stage.height);
    stage.on(EngineEvent.RESIZE, this, this.onStageResize);
    this.initData();
  }

  /**
   * The slots are filled before the view and the events are set up, because the view hands the
   * array to the list and draws from it.
   */
  initData(): void {
    this.initGrild();
    this.showUserData();
    this.displayBottomTool();
    this.initView();
    this.initEvent();
    HttpClient.ins.request<OfflineAnswer>(this, {
      url: 'offline/income',
      success(res) {
        const d = res.data ?? {};
        const uc = UserCenter.ins;
        uc.advRemainNum = d.advNum as number;
        uc.gold = d.currBalance;
        uc.goldSpeed = d.perSecondIncome;
        GameDialogs.offline(d.gold, d.offlineSecond);
      },
    });
    if (UserCenter.ins.createRole) this.showGameGuild();
    SoundUtils.ins.playMusicById(5);
  }

  initGrild(): void {
    // An id of 0 and an id without a record both give null: grids [101, 0, 999] with 999 unknown
    // become [record, null, null]. The array is a new one, so the list must be given it again
    // below.
    this.data = UserCenter.ins.grids.slice(0, SLOTS).map((id) => (id > 0 ? RES.ins.getWeapon(id) ?? null : null));
    // A shorter player record is padded, so every slot index from 0 to 11 is valid.
    while (this.data.length < SLOTS) this.data.push(null);
    this.itemList.array = this.data;
  }

  showUserData(): void {
    const uc = UserCenter.ins;
    this.hongbaoTxt.text = String(uc.hongbao ?? '');
    this.weaponName.text = RES.ins.getWeapon(uc.weaponId)?.name ?? '';
    this.goldTxt.text = String(uc.gold ?? 0);
    this.speedTxt.text = `+${String(uc.goldSpeed ?? 0)}/s`;
    const mask = new Sprite();
    mask.graphics.drawPath(0, 0, Tools.getRoundRectDrawPath(60, 60, 12), { fillStyle: '#ffffff' });
    this.avatar.mask = mask;
    // a player without a picture of its own gets the default one, never an empty frame
    this.avatar.skin = uc.avatar && /^https?:\/\//i.test(uc.avatar) ? uc.avatar : DEFAULT_AVATAR;
    timer.loop(5000, this, this.wiggleAvatar);
  }

  private wiggleAvatar(): void {
    this.avatarAni.play(0, false);
  }

  displayBottomTool(): void {
    const offer = UserCenter.ins.quickBuy;
    const rec = RES.ins.getWeapon(offer.id);
    // Cleared first, so an offer without a machine id leaves no icon of the previous offer behind.
    this.buyIcon.skin = null;
    if (offer.id > 0) this.buyIcon.loadImage(RES.ins.getIconPath(offer.id));
    this.buyLvl.text = rec ? String(rec.lvl) : '';
    this.buyGold.text = String(offer.price ?? '');
  }

  initView(): void {
    const uc = UserCenter.ins;
    if (uc.isShowFengHong) {
      this.fenhong.visible = true;
      this.fenhong.on(EngineEvent.CLICK, this, this.openFenhong);
      this.hongbaoAni.play(0, true);
    }
    // The handler is set before the array is assigned again, so the cells are drawn by updateItem
    // and not left as the layout made them.
    this.itemList.renderHandler = new Handler(this, this.updateItem);
    this.itemList.array = this.data;
    const role = this.zhiwawaAni;
    role.interval = GameConfig.roleInterval;
    role.loadAtlas('dynamic/zhiwawa/zhiwawa.atlas');
    role.play(0, true);
    this.zhiwawa.addChild(role);
    this.weaponAniSp.interval = 200;
    this.weaponAniSp.loadAtlas(RES.ins.getWeaponAniPath(uc.weaponId));
    this.weaponAniSp.play(3, true);
    this.weaponAni.addChild(this.weaponAniSp);
    this.createBoxAni.play(0, true);
    this.speedUp.initView();
  }

  initEvent(): void {
    // The offer is read at the click, not when the listener is bound, because it changes after
    // purchases and moves.
    this.createBtn.on(EngineEvent.CLICK, this, () => this.createBox(UserCenter.ins.quickBuy.id, 'main'));
    this.rankBtn.on(EngineEvent.CLICK, this, () => GameDialogs.rank());
    this.shopBtn.on(EngineEvent.CLICK, this, () => GameDialogs.shop());
    this.musicBtn.on(EngineEvent.CLICK, this, () => GameDialogs.music());
    this.lotteryBtn.on(EngineEvent.CLICK, this, () => GameDialogs.lottery());
    this.speedUp.bindButton();
    this.onlineReward.bindButton();
    const sdk = GameOpenSDK.ins;
    const none = (): void => undefined;
    this.messageBtn.on(EngineEvent.CLICK, this, () => sdk.showMessagePage(this, none));
    this.taskBtn.on(EngineEvent.CLICK, this, () => sdk.showActivityPage(this, none));
    this.arhiveBtn.on(EngineEvent.CLICK, this, () => sdk.showTujianPage(this, none));
    this.helpBtn.on(EngineEvent.CLICK, this, () => sdk.showHelpPage(this, none));
    this.avatar.on(EngineEvent.CLICK, this, () => {
      if (UserCenter.ins.isShowFengHong) sdk.goBack();
    });
    this.onlineReward.requestOnlineCd();
    this.bindEvent();
  }

  /**
   * Listeners are registered with this screen as caller, so they can all be removed by caller on
   * the shared dispatcher. GRILD_CHANGE rebuilds the slots from the player model.
   */
  bindEvent(): void {
    const ed = GED.ED;
    ed.on(EventID.GRILD_CHANGE, this, this.initGrild);
    ed.on(EventID.GOLD_CHANGE, this, (gold: unknown) => {
      this.goldTxt.text = String(gold ?? 0);
      // Changes can come faster than the 300 ms tween; stopping the old one lets the label start
      // again from 1.3 without two tweens pulling on its scale.
      Tween.clearAll(this.goldTxt);
      this.goldTxt.scale(1.3, 1.3);
      Tween.to(this.goldTxt, { scaleX: 1, scaleY: 1 }, 300);
    });
    ed.on(EventID.GOLD_SPEED_CHANGE, this, (speed: unknown) => {
      this.speedTxt.text = `+${String(speed ?? 0)}/s`;
    });
    // The picture comes from the player model and the name from the event's id, so weaponId has to
    // be updated before this event is fired.
    ed.on(EventID.LEVELUP, this, (_lvl: unknown, id: unknown) => {
      this.weaponAniSp.stop();
      this.weaponAniSp.loadAtlas(RES.ins.getWeaponAniPath(UserCenter.ins.weaponId));
      this.weaponAniSp.play(3, true);
      this.weaponName.text = RES.ins.getWeapon(num(id))?.name ?? '';
    });
    ed.on(EventID.isNewNotice, this, (on: boolean) => this.markButton(this.messageBtn, this.redpoint, this.msgAni, on));
    ed.on(EventID.isNewTask, this, (on: boolean) => this.markButton(this.taskBtn, this.taskPoint, this.taskAni, on));
    ed.on(EventID.SHOP_BUY, this, (id: number, type: string) => this.createBox(id, type));
    // The caller is speedUp, not the screen, so `this` inside onJiasu is the object that owns the
    // method.
    ed.on(EventID.JIASU, this.speedUp, this.speedUp.onJiasu);
  }

  private markButton(btn: Sprite, dot: Sprite, ani: { play(s: number, l: boolean): void; stop(): void }, on: boolean): void {
    dot.visible = !!on;
    if (on) ani.play(0, true);
    else {
      ani.stop();
      // The animation may stop in mid-swing, so the button is set upright by hand.
      btn.rotation = 0;
    }
  }

  private openFenhong(): void {
    if (UserCenter.ins.isShowFengHong) GameOpenSDK.ins.showFenhongPage(this, () => undefined);
  }

  /** Draws one cell. */
  updateItem(cell: Box, slot: number): void {
    const gold = part<Label>(cell, 'gold');
    const sp = part<Sprite>(cell, 'sp');
    const lvl = part<Label>(cell, 'lvl');
    cell.name = `slot${slot}`;
    // Cells are drawn again and again for changing machines; a coin tween left from the last
    // drawing would keep moving and fading the label after the reset below.
    Tween.clearAll(gold);
    gold.visible = false;
    gold.alpha = 1;
    gold.pos(BOARD.coinX, BOARD.coinY);

    sp.hitArea = new Rectangle(-70, -50, 140, 107);
    const old = sp.getChildByName<GAnimation>('ani');
    if (old) {
      old.clear();
      old.removeSelf();
    }
    sp.visible = true;
    // Old handlers are removed before new ones are bound, or each redraw would add another and one
    // press would act several times.
    sp.offAll(EngineEvent.MOUSE_DOWN);
    sp.offAll(EngineEvent.CLICK);
    sp.mouseEnabled = false;

    // The picture, level text and input handlers have been reset by now, so an emptied slot can
    // stop here without taking presses for the machine that left.
    const rec = this.data[slot];
    if (!rec) {
      lvl.visible = false;
      return;
    }
    lvl.visible = true;
    lvl.text = String(rec.lvl);
    const ani = new GAnimation();
    ani.name = 'ani';
    // When the check is false the interval is halved, so the machine works at double speed. The
    // choice is made as the cell is drawn.
    ani.interval = CoolDownManager.ins.isCoolDown(JIASU_CD_KEY) ? GameConfig.weaponInterval : GameConfig.weaponInterval / 2;
    sp.addChild(ani);
    ani.loadAtlas(RES.ins.getWeaponAniPath(rec.id));
    // Frame 1 is the second frame. A machine being dragged has its picture hidden, so it pops no
    // coins from its old slot.
    ani.keyFrameHandler = new Handler(this, (i: number) => {
      if (i === 1 && sp.visible) this.createCoin(cell, slot);
    });
    const again = (): void => ani.play(0, false);
    // Each play runs once and its end schedules the next after a pause, which gives a repeated
    // stroke with rests. The random first delay below keeps the machines from moving in step.
    ani.completeCallBack = new Handler(this, () => timer.once(GameConfig.weaponAniDelay, ani, again));
    timer.once(Tools.getRandomNumber(500, 1000), ani, again);

    // Tappable items and the dividend machine listen for a click and the rest for a press, so the
    // first two can never be dragged. The choice is made at drawing time, so lastPos must be right
    // before a cell is redrawn.
    if (isTappableHongbao(rec)) sp.on(EngineEvent.CLICK, this, () => this.useTool(cell, slot));
    else if (rec.id === DIVIDEND_MACHINE_ID) sp.on(EngineEvent.CLICK, this, () => GameOpenSDK.ins.showFenhongPage(this, () => undefined));
    else sp.on(EngineEvent.MOUSE_DOWN, this, () => this.itemStartDrage(cell, slot));
  }

  /** One coin pop over a working machine. */
  createCoin(cell: Box, slot: number): void {
    const gold = part<Label>(cell, 'gold');
    Tween.clearAll(gold);
    const rec = this.data[slot];
    // The slot may have been emptied since the animation started, and a frame longer than 500 ms
    // means the game stalled, so neither pops a coin. Going through String makes both '0' and 0
    // count as no income.
    if (!rec || timer.delta > 500 || String(rec.perGold) === '0') return;
    const text = `+${rec.perGold}`;
    // the label has a fixed size: the same text again changes nothing
    if (gold.text !== text) gold.text = text;
    gold.visible = true;
    gold.alpha = 1;
    gold.pos(BOARD.coinX, BOARD.coinY);
    Tween.to(gold, { y: BOARD.coinY - BOARD.coinRise, alpha: 0.2 }, 750, null, Handler.create(this, () => {
      gold.visible = false;
      gold.alpha = 1;
      gold.pos(BOARD.coinX, BOARD.coinY);
    }));
  }

  /** Starts dragging the machine of `slot`. */
  itemStartDrage(cell: Box, slot: number): void {
    // Covers a running drag and an open buy or move request, so a slot cannot change hands while
    // another action still refers to it.
    if (this.isLock) return;
    const rec = this.data[slot];
    if (!rec) return;
    this.isDragging = true;
    const sp = part<Sprite>(cell, 'sp');
    // Only the picture is hidden. The record stays in its slot until the server agrees, so a
    // failed move has nothing to restore in the data.
    sp.visible = false;
    const copy = new Image();
    copy.name = 'dragCopy';
    copy.size(96, 96);
    // Half of the 96 by 96 size, so the copy is centred on the pointer.
    copy.pivot(48, 48);
    const at = this.globalToLocal(new Point(pointer.stageX, pointer.stageY));
    copy.pos(at.x, at.y);
    copy.zOrder = 5;
    copy.mouseEnabled = true;
    this.addChild(copy);
    copy.loadImage(RES.ins.getIconPath(rec.id));
    // A release may arrive as a mouse-up or as the end of the drag; both lead to the same drop.
    const drop = (): void => this.itemStopDrage(copy, cell, slot);
    copy.on(EngineEvent.MOUSE_UP, this, drop);
    copy.on(EngineEvent.DRAG_END, this, drop);
    copy.startDrag(null, false, 0);
  }

  /** Handles the drop of a dragged machine. */
  itemStopDrage(copy: Image, cell: Box, slot: number): void {
    // Both listeners go before the drag is stopped, so the same drop cannot be handled a second
    // time.
    copy.offAll(EngineEvent.MOUSE_UP);
    copy.offAll(EngineEvent.DRAG_END);
    // The drag lock ends here, but a move sets the request lock within the same call, so no other
    // action can slip in between.
    this.isDragging = false;
    copy.stopDrag();
    const sp = part<Sprite>(cell, 'sp');
    const rec = this.data[slot];
    const stageX = pointer.stageX;
    const stageY = pointer.stageY;
    // Undoes the visible part of the drag. It is also right after a successful move: the source
    // cell has been redrawn empty by then, and only the copy remains to be removed.
    const back = (): void => {
      sp.visible = true;
      copy.removeSelf();
    };
    // The slots can be rebuilt from the player model during a drag, so the machine may be gone by
    // the time of the drop.
    if (!rec) {
      back();
      return;
    }

    // The bin is tested before the slots, in its own coordinates, so its place on the screen does
    // not matter.
    const inBin = this.deleteBox.globalToLocal(new Point(stageX, stageY));
    if (inBin.x >= 0 && inBin.x <= this.deleteBox.width && inBin.y >= 0 && inBin.y <= this.deleteBox.height) {
      // The machine returns to its slot first and leaves it only when the dialog's callback
      // confirms, so closing the dialog changes nothing.
      back();
      if (!isRecyclable(rec)) ToolTip.ins.showBubble(['当前道具不能回收']);
      else if (UserCenter.ins.weaponCnt === 1) ToolTip.ins.showBubble(['请至少保留一件武器吧']);
      else {
        GameDialogs.recycle(slot, rec, () => {
          GED.ED.event(EventID.REMOVE_WEPAON, [slot]);
          this.itemList.changeItem(slot, null);
        });
      }
      return;
    }

    const target = this.dropTarget(stageX, stageY);
    if (target === slot) {
      back();
      return;
    }
    // Undefined stands for no slot under the pointer and null for an empty slot, so the checks
    // below also need target >= 0.
    const there = target >= 0 ? this.data[target] : undefined;
    if (target >= 0 && !there) {
      this.sendMoverServer(slot, target, (result) => {
        if (result) {
          // Set before the target is redrawn, because drawing decides from lastPos whether the
          // item is tappable. A red packet moved from slot 0 to 5 gets 0 and takes clicks from
          // then on.
          rec.lastPos = slot;
          this.itemList.changeItem(slot, null);
          this.itemList.changeItem(target, rec);
        }
        back();
      });
      return;
    }
    // Levels are compared, not ids, so two different machines of level 2 merge as well.
    if (target >= 0 && there && there.lvl === rec.lvl) {
      this.sendMoverServer(slot, target, (result) => {
        if (result) {
          this.itemList.changeItem(slot, null);
          // Records are shared with the table, so a slot number left from an earlier move must be
          // wiped before the merged machine is drawn.
          result.lastPos = null;
          this.itemList.changeItem(target, result);
          back();
          SoundUtils.ins.playSoundById(10);
          this.playMergeEffect(target);
        } else back();
      });
      return;
    }
    // Reached for a machine of another level or a point outside every slot: the copy glides to the
    // centre of its own cell, and only then does the machine reappear.
    const home = cell.localToGlobal(new Point(BOARD.cellW / 2, BOARD.cellH / 2));
    const to = this.globalToLocal(home);
    Tween.to(copy, { x: to.x, y: to.y }, 200, Ease.linearNone, Handler.create(this, back));
  }

  /** The first slot whose cell has the stage point inside its drop zone, or -1. */
  dropTarget(stageX: number, stageY: number): number {
    for (let i = 0; i < SLOTS; i++) {
      const c = this.itemList.getCell(i);
      if (!c) continue;
      const p = c.globalToLocal(new Point(stageX, stageY));
      // Measured inside the cell, and the zone is smaller than the spacing of the cells. With a
      // zone 128 wide, an x of 133 falls in the gap and hits no slot.
      if (p.x > 0 && p.x <= BOARD.dropW && p.y >= 0 && p.y <= BOARD.dropH) return i;
    }
    return -1;
  }

  private playMergeEffect(slot: number): void {
    const cell = this.itemList.getCell(slot);
    if (!cell) return;
    const fx = new GAnimation();
    fx.name = 'mergeEffect';
    fx.interval = 40;
    fx.pos(BOARD.cellW / 2, BOARD.cellH / 2);
    cell.addChildAt(fx, 1);
    // Bound before play starts; the effect cleans itself up when it completes, so it does not pile
    // up in the cell.
    fx.completeCallBack = Handler.create(this, () => {
      fx.clear();
      fx.removeSelf();
    });
    fx.loadAtlas('dynamic/effect/hecheng.atlas');
    fx.play(0, false);
  }

  /** The move or merge request; `done` runs exactly once. */
  sendMoverServer(from: number, to: number, done: MoveDone): void {
    // Success, error and complete all call finish, and the first call wins. After a successful
    // move, complete's empty call must not run the callback again and undo the result on screen.
    let ran = false;
    const finish = (r?: WeaponRecord | null): void => {
      if (ran) return;
      ran = true;
      done(r);
    };
    this.isRequesting = true;
    // Handlers are plain methods, not arrow functions, because they run with the caller passed
    // here as `this`. Slots go out as positions from 1, so slot 0 to slot 5 is sent as 1 and 6.
    HttpClient.ins.request<MoveAnswer, GameMain>(this, {
      url: 'gametool/move',
      data: { position_a: from + 1, position_b: to + 1 },
      beforeSend() {
        this.isRequesting = true;
      },
      success(res: GameEnvelope<MoveAnswer>) {
        const d = res.data ?? {};
        const uc = UserCenter.ins;
        if (d.perSecondIncome && d.currBalance) {
          uc.gold = d.currBalance;
          uc.goldSpeed = d.perSecondIncome;
        }
        if (d.succTool) {
          const id = num(d.succTool.tool_id);
          const rec = RES.ins.getWeapon(id) ?? null;
          const master = num(d.masterToolID);
          if (d.masterToolID != null && master !== uc.weaponId) {
            // Updated before the event, whose listener on this screen loads the picture by
            // weaponId.
            uc.weaponId = master;
            GED.ED.event(EventID.LEVELUP, [d.masterToolLvl, master]);
          }
          // Read before finish runs, since the callback empties the source slot.
          const src = this.data[from];
          // A plain move of 101 answers 101 and passes on the source record. Merging two 101 into
          // 102 passes on the record of 102. An id the table lacks gives null, which leaves the
          // slots unchanged.
          finish(src && rec && src.id !== rec.id ? rec : rec ? src : null);
          GED.ED.event(EventID.MOVE_WEAPON, [from, to, id]);
          // a machine the table lacks: draw the board from the player model, where it shows as empty
          if (!rec) this.initGrild();
        }
        if (d.canBuyTool) {
          // The event comes first because the bottom bar reads the offer back from the player
          // model.
          GED.ED.event(EventID.CHANGE_BUY_TOOL, [num(d.canBuyTool.tool_id), d.canBuyTool.gold]);
          this.displayBottomTool();
        }
        if (d.hongbaoDesc) {
          GameDialogs.hongbao(d.hongbaoDesc);
          // Does nothing if a machine was already placed above; otherwise it puts the dragged one
          // back before the player record is fetched again.
          finish();
          this.reloadUserData();
          return;
        }
        if (d.highTools) {
          finish();
          GameDialogs.wuyuansu(d.highTools);
          return;
        }
        // An answer that names no machine ends here, and the dragged one returns to its slot.
        finish();
      },
      error(err: GameFailure) {
        finish();
        ToolTip.ins.showBubble([failureText(err, '请求失败')], ToolTip.POS_CENTER);
      },
      complete() {
        this.isRequesting = false;
        // an expired token answers neither way: put the machine back
        finish();
      },
    });
  }

  /**
   * On success it fires the board event, and this screen's own listener rebuilds the slots from
   * the fresh record.
   */
  private reloadUserData(): void {
    UserCenter.ins.requestUserData((ok) => {
      if (ok) GED.ED.event(EventID.GRILD_CHANGE);
      else ToolTip.ins.showBubble(['获取用户数据失败']);
    });
  }

  /** Buys machine `id` into the first empty slot. */
  createBox(id: number, type = 'main'): void {
    // This is only the slot asked for; the answer decides where the machine goes. A full board
    // gives -1.
    const slot = this.data.findIndex((e) => !e);
    // the shop waits for the end of every purchase it asked for
    let bought = false;
    // Reports shop purchases that brought nothing: a full or locked board, a failure or an expired
    // token. A success is reported by SHOP_BUY_RESULT instead.
    const ended = (): void => {
      if (type === 'shop' && !bought) GED.ED.event(EventID.SHOP_BUY_END, [id]);
    };
    if (slot < 0 || this.isLock) {
      ended();
      return;
    }
    this.isRequesting = true;
    HttpClient.ins.request<BuyAnswer, GameMain>(this, {
      url: 'gametool/buy',
      data: { pos: slot + 1, tool_id: id, type },
      beforeSend() {
        this.isRequesting = true;
      },
      success(res: GameEnvelope<BuyAnswer>) {
        bought = true;
        const d = res.data ?? {};
        // Position 6 becomes slot 5. A missing position becomes NaN and fails the integer check,
        // and null becomes -1 and fails the range check.
        const s = num(d.succTool?.position) - 1;
        if (Number.isInteger(s) && s >= 0 && s < SLOTS) {
          this.itemList.changeItem(s, RES.ins.getWeapon(id) ?? null);
          GED.ED.event(EventID.CREATE_WEAPON, [s, id]);
        }
        GED.ED.event(EventID.CHANGE_BUY_TOOL, [num(d.canBuyTool?.tool_id), d.canBuyTool?.gold]);
        this.displayBottomTool();
        GED.ED.event(EventID.SHOP_BUY_RESULT, [num(d.succTool?.tool_id), d.currToolNextBuyIncome]);
        UserCenter.ins.gold = d.currBalance;
      },
      error(err: GameFailure) {
        // Only a real server answer has a code, so a network failure skips this branch and shows
        // the bubble.
        if (isEnvelope(err) && err.code === BUY_REFUSED) {
          // The button may still be shrunk from a press, so a mouse-up is sent to it to let it
          // spring back before the dialog opens.
          this.createBtn.event(EngineEvent.MOUSE_UP);
          const d = (err.data ?? {}) as BuyAnswer;
          UserCenter.ins.advRemainNum = d.advNum as number;
          GameDialogs.buyTips(d.gold);
          return;
        }
        ToolTip.ins.showBubble([failureText(err, '购买失败')], ToolTip.POS_CENTER);
      },
      complete() {
        // The lock is released before the end is reported, so a listener that asks for the next
        // purchase at once finds the board free.
        this.isRequesting = false;
        ended();
      },
    });
  }

  /** Opens a tappable red-packet item. */
  useTool(_cell: Box, slot: number): void {
    if (this.useLock) return;
    this.useLock = true;
    // The callback releases the lock whether or not the packet was opened, and the player record
    // is fetched again in both cases; only an opened packet empties the slot.
    GameDialogs.hongbaoConfirm(slot + 1, (opened) => {
      this.useLock = false;
      if (opened) this.itemList.changeItem(slot, null);
      this.reloadUserData();
    });
  }

  /** The newbie guide's three steps, from the stage size and the board's layout. */
  guideSteps(): GuideStepRecord[] {
    // Horizontal positions follow the centre and vertical ones the bottom edge. At 600 by 1063 the
    // first hole starts at x 300 - 86 = 214, y 1063 - 126 = 937.
    const W = stage.width;
    const H = stage.height;
    const { listW, listH, listBottom, bottomW } = BOARD;
    return [
      { x: W / 2 - 86, y: H - 126, width: 176, height: 110, radius: 20, tip: 'guild/shou.png', tiprotation: 200, tipx: W / 2 + 40, tipy: H - 100 },
      { x: Math.floor((W - listW) / 2), y: H - listBottom - listH - 8, width: 284, height: 128, radius: 20, tip: 'guild/s2.png', tiprotation: 0, tipx: 110, tipy: H - listBottom - listH + 106 },
      {
        x: Math.floor(W / 2), y: H - listBottom - listH - 4, width: 140, height: 120, radius: 20, tip: 'guild/s3.png', tiprotation: 0, tipx: W - 320, tipy: H - listBottom - 130,
        sub: { x: Math.floor(W / 2) + Math.floor(bottomW / 2) - 100, y: H - 106, width: 96, height: 90, radius: 20 },
      },
    ];
  }

  private onStageResize(): void {
    this.size(stage.width, stage.height);
    // The holes are computed from the stage size, so a visible guide needs new steps after a
    // resize or they would miss the buttons.
    if (this.guide?.isShowing) this.guide.relayout(this.guideSteps());
  }

  showGameGuild(): void {
    console.log('开始新手引导');
    const steps = this.guideSteps();
    // Once the guide reports back, the tip pictures of its steps are released from the loader.
    this.guide = new GameGuid(this, () => {
      for (const s of steps) loader.clearRes(s.tip);
    });
    this.guide.setSteps(steps);
    this.guide.show();
  }
}
