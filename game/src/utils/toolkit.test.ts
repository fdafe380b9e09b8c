/*
 * Tests the game's shared helpers against the engine's manual clock: bubbles, cooldowns, the typed
 * dictionary, sounds, frame animation, press scaling, random numbers and dialogs. Most cases
 * follow one pattern: act, move the clock to just before a deadline, check, then step over it. The
 * helpers are singletons that outlive a test, so the shared setup resets the engine, the stage
 * size, the stored settings and the bubble queues before each case. Loads are real promises that
 * the clock does not drive, so the animation cases wait for them separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, Dialog, LocalStorage, loader, Pool, stage } from '@orelode/engine';
import { resetEngineForTests } from '@orelode/engine/testing';
import { recordSounds } from '../testing';
import { BubbleCenter } from '../component/BubbleCenter';
import { ImageRunTime } from '../view/scripts/ImageRunTime';
import { CoolDownManager } from './CoolDownManager';
import { GAnimation } from './GAnimation';
import { ObjDictionary } from './ObjDictionary';
import { SoundUtils } from './SoundUtils';
import { ToolTip } from './ToolTip';
import { Tools } from './Tools';
import { UIManager } from './UIManager';

beforeEach(() => {
  resetEngineForTests();
  stage.setDesignSize(600, 1063);
  stage.setScreenSize(600, 1063);
  localStorage.clear();
  // Emptied in place, because the bubble code holds these same arrays; a new array here would
  // leave the old queue in use.
  for (const q of ToolTip.ins.arr_posBullue) q.length = 0;
  BubbleCenter.bubbleList = [];
});

afterEach(() => vi.restoreAllMocks());

describe('bubbles', () => {
  // Looks on the stage itself, because bubbles are put there and not into one of the UI layers.
  const live = () => stage.children.filter((c) => c instanceof BubbleCenter) as BubbleCenter[];

  it('stay opaque for 2000 ms, fade from then on, are invisible at 2720 ms and pooled at 2880 ms', () => {
    ToolTip.ins.showBubble(['购买失败']);
    const [b] = live();
    clock.advance(1999);
    expect(b.alpha).toBe(1);
    clock.advance(1);
    expect(b.alpha).toBeCloseTo(0.9);
    clock.advance(720);
    // Float subtraction leaves a tiny rest instead of an exact 0, so the bubble can't be seen but
    // still counts as above zero. That is why it stays on the stage for a while longer.
    expect(b.alpha).toBeGreaterThan(0);
    expect(b.alpha).toBeLessThan(1e-9);
    expect(b.parent).toBe(stage);
    clock.advance(159);
    expect(b.parent).toBe(stage);
    clock.advance(1);
    expect(b.parent).toBeNull();
    expect(BubbleCenter.bubbleList).not.toContain(b);
    expect(ToolTip.ins.arr_posBullue[ToolTip.POS_CENTER]).toHaveLength(0);
    // Taking an item out under the name that showBubble uses must give back this very bubble,
    // which proves it was returned for reuse.
    expect(Pool.getItem('BubbleCenter')).toBe(b);
  });

  it('stack newest lowest, each call restacking its queue 100 ms later', () => {
    ToolTip.ins.showBubble(['一']);
    clock.advance(50);
    ToolTip.ins.showBubble(['二']);
    clock.advance(50);
    ToolTip.ins.showBubble(['三']);
    // The calls came at 0, 50 and 100 ms, so the last restack runs at 200 ms. Going on to 500 ms
    // leaves its tweens 300 ms to settle.
    clock.advance(400);
    const [newest, middle, oldest] = ToolTip.ins.arr_posBullue[ToolTip.POS_CENTER];
    // The base is 1063 / 2 - 100 = 431.5 and a bubble is 50 high, so the queue's places 0, 1 and 2
    // end at 381.5, 331.5 and 281.5.
    expect(newest.y).toBeCloseTo(381.5);
    expect(middle.y).toBeCloseTo(331.5);
    expect(oldest.y).toBeCloseTo(281.5);
    expect(newest.zOrder).toBe(9999);
  });

  // The limit judges a call as a whole: 198 + 2 = 200 still fits, while 199 + 2 = 201 drops both
  // texts instead of showing the one that would fit.
  it.each([
    [198, 2, 200],
    [199, 2, 199],
  ])('with %i live, a call with %i texts leaves %i', (before, texts, after) => {
    ToolTip.ins.showBubble(Array.from({ length: before }, (_, i) => `t${i}`));
    ToolTip.ins.showBubble(Array.from({ length: texts }, () => 'x'));
    expect(ToolTip.ins.arr_posBullue[ToolTip.POS_CENTER]).toHaveLength(after);
  });

  it('show outside text as text', () => {
    ToolTip.ins.showBubble(['<img src=x onerror=alert(1)>']);
    // The label must hold the characters unchanged, so a text with tags is displayed and not
    // interpreted.
    expect(live()[0].lab_text.text).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('cooldowns', () => {
  // isCoolDown answers true when the id is ready, not while it is cooling down. An unknown or
  // removed id is ready.
  it('run until their end time, restart from now and end when removed', () => {
    const cd = CoolDownManager.ins;
    cd.removeCoolDown(1000);
    expect(cd.isCoolDown(1000)).toBe(true);
    clock.advance(10);
    cd.addCoolDown(1000, 200);
    expect(cd.isCoolDown(1000)).toBe(false);
    clock.advance(200);
    // At exactly the end time the cooldown still holds; it is over one millisecond later.
    expect(cd.isCoolDown(1000)).toBe(false);
    clock.advance(1);
    expect(cd.isCoolDown(1000)).toBe(true);
    cd.addCoolDown(1000, 50);
    clock.advance(40);
    // The second start at 40 ms moves the end from 50 to 90 ms. At 80 ms the id is therefore still
    // blocked, which it would not be if the first end had stayed.
    cd.addCoolDown(1000, 50);
    clock.advance(40);
    expect(cd.isCoolDown(1000)).toBe(false);
    cd.removeCoolDown(1000);
    expect(cd.isCoolDown(1000)).toBe(true);
  });
});

describe('ObjDictionary', () => {
  class A {}
  it('refuses values of another type and keeps number and text keys as one', () => {
    const d = new ObjDictionary<A>(A);
    d.add(1, new A());
    // The text '1' hits the entry of the number 1, so the length stays 1.
    d.add('1', new A());
    expect(d.length).toBe(1);
    expect(() => d.add(2, {} as A)).toThrow('Obj Dictionary [add] Type check Errot, Need A');
    expect(() => d.reset(1, 5 as unknown as A)).toThrow('Type check Errot');
    // Resetting a key that isn't there adds nothing, and removing one that isn't there does not
    // throw, so the single entry remains.
    d.reset(3, new A());
    d.remove(9);
    expect(d.length).toBe(1);
    expect(d.containsKey(3)).toBe(false);
  });
});

describe('sounds', () => {
  // Only the exact word close turns music off; an unreadable setting counts as on. The value has
  // to be stored before init, which picks it up.
  it.each([
    ['close', false],
    ['open', true],
    ['garbage', true],
  ])('a stored music value %s leaves music on: %s', (stored, on) => {
    LocalStorage.setItem('music', stored);
    const played = recordSounds();
    SoundUtils.ins.init();
    expect(SoundUtils.ins.playMusicById(5)).toBe(on);
    expect(played.some((u) => u.includes('sound/bgm'))).toBe(on);
  });

  it('switches persist as open and close', () => {
    SoundUtils.ins.init();
    SoundUtils.ins.closeSound();
    expect(LocalStorage.getItem('sound')).toBe('close');
    // The play methods report whether a sound was started, so a closed switch shows up as false.
    expect(SoundUtils.ins.playBtnsounds()).toBe(false);
    SoundUtils.ins.openSound();
    expect(LocalStorage.getItem('sound')).toBe('open');
    expect(SoundUtils.ins.playBtnsounds()).toBe(true);
  });

  // Coin i sets off at 30 * (i + 1) ms and flies for 1000 ms, so the first lands at 1030 ms and
  // the twentieth at 600 + 1000 = 1600 ms. The checks stand 1 ms before and after these two
  // moments.
  it('the gold-fly plays the coin sound 20 times, the last 1600 ms after the call', () => {
    SoundUtils.ins.init();
    const played = recordSounds();
    UIManager.ins.playGoldAni();
    const coins = () => played.filter((u) => u.includes('sound/jinbi')).length;
    clock.advance(1029);
    expect(coins()).toBe(0);
    clock.advance(2);
    expect(coins()).toBe(1);
    clock.advance(568);
    expect(coins()).toBe(19);
    clock.advance(2);
    expect(coins()).toBe(20);
    // Landed coins must leave the stage, or each gold-fly would add 20 more pictures to it.
    expect(stage.children.filter((c) => c.name === 'flyingCoin')).toHaveLength(0);
  });
});

describe('UIManager.init', () => {
  it('sets a half-opaque backdrop that does not close dialogs, and no opening effect', () => {
    UIManager.ins.init();
    expect(Dialog.manager.maskAlpha).toBe(0.5);
    expect(Dialog.manager.closeOnSide).toBe(false);
    expect(Dialog.manager.popupEffect).toBeNull();
  });
});

describe('GAnimation', () => {
  beforeEach(() => {
    // Serves one 800 x 100 strip cut into eight frames of 100, so a texture's frameX divided by
    // 100 tells which frame is on show.
    loader.fetcher = {
      image: async (url) => ({ url, width: 800, height: 100 }),
      text: async () => JSON.stringify({
        frames: Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`${i}.png`, { frame: { x: i * 100, y: 0, w: 100, h: 100 } }])),
      }),
      font: async () => undefined,
    };
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with loop %s, a play of 8 frames completes %i times after the key frames 0 to 7', async (loop, completions) => {
    const ani = new GAnimation();
    ani.loadAtlas('dynamic/effect/101.atlas');
    // Loading finishes through promises, not through the engine's clock, so it is awaited before
    // the clock moves.
    await vi.waitFor(() => expect(ani.isLoaded).toBe(true));
    const keys: number[] = [];
    const done = vi.fn();
    ani.keyFrameHandler = { runWith: (i: number) => keys.push(i) } as never;
    ani.completeCallBack = { run: done } as never;
    ani.interval = 100;
    ani.play(0, loop);
    // 1600 ms is two rounds of 8 frames at 100 ms. A single play must complete once and not again,
    // while a loop never reports completion even after its second round.
    clock.advance(1600);
    expect(keys.slice(0, 8)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(done).toHaveBeenCalledTimes(completions);
    // Half the frame width of 100, so the picture is centred on its position.
    expect(ani.pivotX).toBe(50);
  });

  it('draws each frame as its own picture and nothing once cleared', async () => {
    const ani = new GAnimation();
    ani.loadAtlas('dynamic/effect/101.atlas');
    await vi.waitFor(() => expect(ani.isLoaded).toBe(true));
    expect(ani.texture).toBe(ani.getFirstFrame());
    ani.play(0, true);
    clock.advance(350);
    // After drawing, index already points past the frame on show, hence the minus one.
    expect(ani.texture?.frameX).toBe(100 * (ani.index - 1));
    // one picture per frame: the frame does not pile up drawings
    expect(ani.graphicsOrNull?.isEmpty ?? true).toBe(true);
    ani.clear();
    expect(ani.texture).toBeNull();
  });
});

describe('press scale', () => {
  it('shrinks on a press unless the marker is "close"', () => {
    const box = new ImageRunTime();
    box.size(100, 100);
    stage.addChild(box);
    // The data source doubles as a marker: the text close turns the press effect off for this box,
    // and null turns it on again.
    box.dataSource = 'close';
    stage.input.pointerDown(50, 50);
    clock.advance(150);
    expect(box.scaleX).toBe(1);
    stage.input.pointerUp(50, 50);
    box.dataSource = null;
    stage.input.pointerDown(50, 50);
    clock.advance(150);
    expect(box.scaleX).toBeCloseTo(0.8);
    stage.input.pointerUp(50, 50);
    clock.advance(150);
    expect(box.scaleX).toBeCloseTo(1);
  });
});

describe('Tools', () => {
  it.each([
    [0, 500],
    [0.99999, 1000],
  ])('getRandomNumber(500, 1000) with random %f gives %i', (r, n) => {
    // At 0.99999 the result is 500 + floor(0.99999 * 501) = 1000, so the upper bound can be
    // reached but not passed.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(Tools.getRandomNumber(500, 1000)).toBe(n);
  });
});

describe('dialogs of the toolkit', () => {
  it('the spinner closes itself 5000 ms after it was made', async () => {
    const { LoadingDialog } = await import('../view/LoadingDialog');
    UIManager.ins.init();
    // Without a closing effect the dialog is gone in the same step, so isShowing can be checked
    // right after the close.
    Dialog.manager.closeEffect = null;
    const d = new LoadingDialog();
    d.popup();
    clock.advance(4999);
    expect(d.isShowing).toBe(true);
    clock.advance(1);
    expect(d.isShowing).toBe(false);
  });

  it('the message box runs its close handler once, after its button closed it', async () => {
    const { ToastDialog } = await import('../view/ToastDialog');
    UIManager.ins.init();
    Dialog.manager.closeEffect = null;
    const ok = vi.fn();
    const d = ToastDialog.alert('登录信息已过期，点击确定重新进入游戏', ok);
    expect(d.titleTxt.text).toBe('提示信息');
    expect(d.messageTxt.text).toBe('登录信息已过期，点击确定重新进入游戏');
    d.btn.event('click');
    expect(d.isShowing).toBe(false);
    expect(ok).toHaveBeenCalledTimes(1);
    // Showing the same box again must not bring the handler back: it is used up by its first run.
    d.popup();
    d.btn.event('click');
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('the expired-login box leaves only by its OK: another dialog\'s popup and closing all leave it open and the reload unrun', async () => {
    const { initViews } = await import('../view/boot');
    const { HttpClient } = await import('../net/HttpClient');
    const { ToastDialog } = await import('../view/ToastDialog');
    initViews();
    Dialog.manager.closeEffect = null;
    const reload = vi.fn();
    HttpClient.ins.expiredNotice('登录信息已过期，点击确定重新进入游戏', reload);
    const box = Dialog.manager.dialogs.find((d) => d instanceof ToastDialog) as InstanceType<typeof ToastDialog>;
    const other = new Dialog();
    other.popup(true);
    // Three ways of closing are tried on the box: a popup that closes others, closing all, and a
    // close of type side. The other dialog does go, which shows that closeAll was at work.
    Dialog.closeAll();
    box.close('side');
    expect(box.isShowing).toBe(true);
    expect(other.isShowing).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    box.btn.event('click');
    expect(box.isShowing).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('button sound', () => {
  it('every tap on a button plays sound 1, other taps none', async () => {
    const { installButtonSound } = await import('../view/boot');
    const { Button, Box } = await import('@orelode/engine');
    SoundUtils.ins.init();
    const played = recordSounds();
    installButtonSound();
    const btn = new Button();
    btn.size(100, 100);
    const box = new Box();
    box.pos(0, 200).size(100, 100);
    stage.addChildren(btn, box);
    stage.input.pointerDown(50, 50);
    stage.input.pointerUp(50, 50);
    // This press at y 250 lands on the plain box, which spans 200 to 300, so the count must stay
    // at the one button tap.
    stage.input.pointerDown(50, 250);
    stage.input.pointerUp(50, 250);
    expect(played.filter((u) => u.includes('sound/button'))).toHaveLength(1);
  });
});
