/*
 * Plays the reward-video offers from the tap to the payout, with the server, the platform and the
 * re-login replaced by queues that a test answers by hand. A tap puts an entry into `videos`;
 * answering it as watched leads to an `advVerify` entry in `calls`, and answering that one leads
 * to the result or to an error bubble. An expired answer adds a callback to `relogins` in between.
 * Since a step waits until its entry is answered, the tests can check the state between two steps.
 * The bridge tests use the real adapter in place of the fake platform and move time instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, Dialog, EngineEvent, Handler, loader, Point, type Sprite, stage } from '@orelode/engine';
import { EventID } from '../common/event/EventID';
import { GED } from '../common/event/GED';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import { AppBridge } from '../bridge/appBridge';
import { AppAdapter } from '../platform/AppAdapter';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { answer, centreBubbles, EXPIRED, holdRequests, ok, type HeldRequest, resetUserCenterForTests, resetGameOpenSDKForTests } from '../testing';
import { UIManager } from '../utils/UIManager';
import { AcquisitionDialog } from './AcquisitionDialog';
import { BuyTipsDialog } from './BuyTipsDialog';
import { JiasuDialog } from './JiasuDialog';
import { LoadingDialog } from './LoadingDialog';
import { OfflineDialog } from './OfflineDialog';
import { ShareDialog } from './ShareDialog';

type VideoCb = (ok: boolean, id?: string | null, msg?: string | null) => void;

/**
 * Replaced before each test, so the helpers below read the variable when called rather than keep
 * the array.
 */
let calls: HeldRequest[];
/**
 * One entry per video that reached the platform; calling `answer` plays the host's reply, and
 * leaving it uncalled keeps the video pending.
 */
let videos: { params: unknown; answer: VideoCb }[];
/**
 * Callbacks waiting for a re-login, oldest first: `relogins.shift()!(true)` is a re-login that
 * worked, `(false)` one that failed.
 */
let relogins: ((ok: boolean) => void)[];

/**
 * Keeps the order of sending, so index 1 of `advVerify` is the repeat after a re-login. The result
 * is a snapshot: call it again after a step that may send more.
 */
const sent = (url: string) => calls.filter((c) => c.req.url === url);
const open = () => Dialog.manager.dialogs;
const openOf = <T>(cls: new () => T) => open().filter((d) => d instanceof cls) as T[];

// The SDK state and the player model are singletons, so they are reset here; without that a
// pending video or a changed view count would leak into the next test.
beforeEach(() => {
  calls = holdRequests();
  loader.fetcher = {
    image: async (url) => ({ url, width: 120, height: 120 }),
    text: async () => JSON.stringify({ frames: { '0.png': { frame: { x: 0, y: 0, w: 100, h: 100 } } } }),
    font: async () => undefined,
  };
  UIManager.ins.init();
  GED.ED.offAll();
  resetUserCenterForTests();
  // Any number from 1 up lets a tap go on to its video; tests of the share offer lower it. The 3
  // also replaces the %d of `advTip`, which gives 剩余（3）次.
  UserCenter.ins.advRemainNum = 3;
  RES.ins.advTip = '剩余（%d）次';
  RES.ins.goldTip = '立即获得30分钟收益';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  videos = [];
  relogins = [];
  // The callback is stored instead of starting a login, so a test decides when the re-login ends
  // and how.
  vi.spyOn(HttpClient.ins, 'whenReloggedIn').mockImplementation((done) => relogins.push(done));
  resetGameOpenSDKForTests();
  // Stands where the host's SDK would be, below GameOpenSDK, so the game-wide rule of one pending
  // video is still the real one.
  GameOpenSDK.ins.platformSDK = {
    showVideoAD: (_caller, cb, params) => videos.push({ params, answer: cb }),
    shareMessage: vi.fn(),
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  resetGameOpenSDKForTests();
});

/**
 * Opens the gold offer; `amount` is what the result dialog must show later, as text.
 */
function buyTips(amount: unknown = 777): BuyTipsDialog {
  const d = new BuyTipsDialog();
  d.initData(amount);
  d.popup(true);
  return d;
}

describe('the reward-video steps', () => {
  it('start one video for two quick taps, behind a spinner, and verify its order with the kind', () => {
    const d = buyTips();
    expect(d.message.text).toBe('剩余（3）次');
    d.videoBtn.event(EngineEvent.CLICK);
    // The second tap finds `isLock` set by the first and stops in `take`, before another spinner
    // or video is made.
    d.videoBtn.event(EngineEvent.CLICK);
    expect(videos).toHaveLength(1);
    expect(videos[0].params).toEqual({ type: 'jinbi' });
    expect(openOf(LoadingDialog)).toHaveLength(1);
    // The spinner pops up without closing other dialogs, so the offer is still open underneath.
    expect(d.isShowing).toBe(true);

    videos[0].answer(true, 'A1', '');
    // Spinner and offer are both gone before the verification is answered; the result opens only
    // with that answer.
    expect(open()).toEqual([]);
    expect(d.isLock).toBe(false);
    const [verify] = sent('advVerify');
    expect(verify.req.data).toEqual({ adv_id: 'A1', type: 'jinbi' });
    answer(verify, ok());
    const [result] = openOf(AcquisitionDialog);
    expect(result.cnt).toBe('777');
  });

  // An empty platform message counts as none, so '' leads to the offer's own fallback text.
  it.each([
    ['the platform\'s text', '视频加载失败', '视频加载失败'],
    ['the fallback without one', '', '获取广告视频失败'],
  ])('a failed video closes the offer and bubbles %s; nothing is sent', (_n, message, text) => {
    const d = buyTips();
    d.videoBtn.event(EngineEvent.CLICK);
    videos[0].answer(false, null, message);
    expect(d.isShowing).toBe(false);
    expect(centreBubbles()).toEqual([text]);
    // A video that did not count must not reach `advVerify`, since its order would be verified
    // without a view.
    expect(calls).toEqual([]);
  });

  // `hasViews` asks for a number of at least 1, so undefined is treated like 0; the cast only gets
  // it past the type check.
  it.each([
    ['0', 0],
    ['a missing count', undefined],
  ])('with %s views left a tap shows the share offer in place of every dialog', (_n, views) => {
    UserCenter.ins.advRemainNum = views as number;
    const d = buyTips();
    d.videoBtn.event(EngineEvent.CLICK);
    expect(videos).toEqual([]);
    // The share offer closes the other dialogs when it pops up, which is why the tapped offer is
    // missing from the list.
    expect(open().map((x) => x.constructor)).toEqual([ShareDialog]);
  });

  it('plays one video game-wide: a second offer fails at once with its own text', () => {
    const a = buyTips();
    a.videoBtn.event(EngineEvent.CLICK);
    const b = new JiasuDialog();
    b.initData();
    b.popup(false);
    // This dialog's own lock is free, so the tap gets past `take`; it is the pending video of the
    // first offer that makes the second fail at once.
    b.btn.event(EngineEvent.CLICK);
    expect(videos).toHaveLength(1);
    expect(b.isShowing).toBe(false);
    expect(centreBubbles()).toEqual(['获取广告视频失败']);
  });

  it('sends the same verification once more after a re-login, and runs the error road when it fails', () => {
    const first = buyTips(500);
    first.videoBtn.event(EngineEvent.CLICK);
    videos[0].answer(true, 'A1', '');
    // An expired answer runs neither `success` nor `error`, just `complete`; `verify` sees that
    // nothing answered and waits for the re-login.
    answer(sent('advVerify')[0], EXPIRED);
    expect(openOf(AcquisitionDialog)).toEqual([]);
    relogins.shift()!(true);
    const again = sent('advVerify');
    expect(again).toHaveLength(2);
    // The repeat must carry the same order id and kind, otherwise the watched video could not be
    // matched to its reward.
    expect(again[1].req.data).toEqual({ adv_id: 'A1', type: 'jinbi' });
    answer(again[1], ok());
    expect(openOf(AcquisitionDialog)[0].cnt).toBe('500');

    // Removes the first result, so the second round starts with no dialog open.
    Dialog.closeAll();
    const second = buyTips();
    second.videoBtn.event(EngineEvent.CLICK);
    videos[1].answer(true, 'B2', '');
    // Index 2, because the first offer already sent two verifications: the original and its
    // repeat.
    answer(sent('advVerify')[2], EXPIRED);
    relogins.shift()!(false);
    // Still three: a failed re-login goes straight to the error road without another request.
    expect(sent('advVerify')).toHaveLength(3);
    expect(centreBubbles()).toEqual(['只有观看完视频才能领取']);
  });

  // The repeat is sent with `again` set, so its expiry calls the error road instead of waiting for
  // another re-login; this keeps the two from looping.
  it('a second expiry of the repeated verification ends on the error road', () => {
    const d = new JiasuDialog();
    d.popup(false);
    const heard: boolean[] = [];
    GED.ED.on(EventID.JIASU, null, (on: boolean) => heard.push(on));
    d.btn.event(EngineEvent.CLICK);
    videos[0].answer(true, 'A1', '');
    answer(sent('advVerify')[0], EXPIRED);
    relogins.shift()!(true);
    answer(sent('advVerify')[1], EXPIRED);
    // The one stored callback was taken by `shift` above, so an empty list means that no second
    // re-login was asked for.
    expect(relogins).toEqual([]);
    expect(heard).toEqual([false]);
    expect(centreBubbles()).toEqual(['验证失败']);
  });

  // The spinner's timeout ends just the spinner. The lock waits for the video's answer, so the
  // offer stays open but ignores its video button until it is closed.
  it('the spinner closes itself 5000 ms after it was shown and leaves the offer locked', () => {
    const d = buyTips();
    d.videoBtn.event(EngineEvent.CLICK);
    clock.advance(4999);
    expect(openOf(LoadingDialog)).toHaveLength(1);
    // Goes from 4999 to 5001 ms, just past the limit.
    clock.advance(2);
    expect(openOf(LoadingDialog)).toEqual([]);
    expect(d.isShowing).toBe(true);
    d.videoBtn.event(EngineEvent.CLICK);
    expect(videos).toHaveLength(1);
    d.closeBtn.event(EngineEvent.CLICK);
    expect(d.isShowing).toBe(false);
    // Closing the offer by its button releases the lock even though the video is still unanswered.
    expect(d.isLock).toBe(false);
  });
});

describe('a video over the bridge, answered slowly', () => {
  // Later tests await real promises and would be affected by timers that stay faked.
  afterEach(() => vi.useRealTimers());

  /** The offer of 777 gold with a held order, played through the real bridge web end and app adapter. */
  function slowHost() {
    // Must come before the bridge and the adapter are used, so that the timeouts they start run on
    // the faked time.
    vi.useFakeTimers();
    const urls: string[] = [];
    const bridge = new AppBridge({ prefix: 'https://appbridge.test/', navigate: (u) => urls.push(u) });
    const adapter = new AppAdapter(bridge);
    // The order the player's video belongs to; the same id has to come back in `advVerify`.
    adapter.videoOrderId = 'A1';
    GameOpenSDK.ins.platformSDK = adapter;
    const d = buyTips();
    d.videoBtn.event(EngineEvent.CLICK);
    // The bridge calls the host by navigating to a URL. The call's id is read from it, because the
    // host's reply finds its waiting callback by that id.
    const play = urls.find((u) => u.includes('playFullScreenVideoAD'))!;
    const id = new URL(play).searchParams.get('call_back_id')!;
    // `status` 1 says that the bridge call itself worked; whether the video counts is told by
    // `is_success` inside the data.
    const hostAnswers = (watched: boolean) =>
      bridge.callFuntionCallBack(
        { call_back_id: id, fun: 'playFullScreenVideoAD' },
        { status: 1, message: '成功', data: { is_success: watched, message: '广告播放结果', order_id: 'A1' } },
      );
    return { hostAnswers };
  }

  it('verifies a video that the host confirms after 60 s once and shows its reward', () => {
    const { hostAnswers } = slowHost();
    // 90 s is still below the 148 s after which the game gives up, so no failure may have been
    // shown yet.
    vi.advanceTimersByTime(90_000);
    expect(centreBubbles()).toEqual([]);
    hostAnswers(true);
    const verify = sent('advVerify');
    expect(verify.map((v) => v.req.data)).toEqual([{ adv_id: 'A1', type: 'jinbi' }]);
    answer(verify[0], ok());
    expect(openOf(AcquisitionDialog).map((a) => a.cnt)).toEqual(['777']);
    expect(centreBubbles()).toEqual([]);
  });

  // Giving up shows the failure but does not discard the order: a late watched answer still pays
  // out, while a late failure must not bubble a second time.
  it.each([
    ['a watched one is verified once and shows its reward', true, 1, ['777']],
    ['a failed one shows nothing more', false, 0, []],
  ])("after the game gave up at 148 s, the host's late answer: %s", (_n, watched, verifies, rewards) => {
    const { hostAnswers } = slowHost();
    vi.advanceTimersByTime(147_999);
    expect(centreBubbles()).toEqual([]);
    // The last millisecond of 148,000: nothing had been shown at 147,999.
    vi.advanceTimersByTime(1);
    expect(centreBubbles()).toEqual(['获取广告视频失败']);
    expect(sent('advVerify')).toEqual([]);
    vi.advanceTimersByTime(5_000);
    hostAnswers(watched);
    // The host repeats its answer; the second one must not verify the order again, so the count
    // stays at 1 for a watched video.
    hostAnswers(watched);
    expect(sent('advVerify')).toHaveLength(verifies);
    for (const v of sent('advVerify')) answer(v, ok());
    expect(openOf(AcquisitionDialog).map((a) => a.cnt)).toEqual(rewards);
    // Still the single bubble from the timeout, whatever the late answer was.
    expect(centreBubbles()).toEqual(['获取广告视频失败']);
  });

  // Without this release a silent host would make every later offer fail as a second video.
  it('frees the game-wide video lock at 148 s when the host never answers', () => {
    slowHost();
    vi.advanceTimersByTime(147_999);
    expect(GameOpenSDK.ins.videoPending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(GameOpenSDK.ins.videoPending).toBe(false);
  });
});

describe('the speed-up offer', () => {
  /** A watched speed-up video whose verification is answered with `env`; the `jiasu` events heard. */
  function watchedSpeedUp(env: Parameters<typeof answer>[1]): boolean[] {
    // The returned array stays connected to the listener, so events fired after this helper has
    // returned show up in it too.
    const heard: boolean[] = [];
    GED.ED.on(EventID.JIASU, null, (on: boolean) => heard.push(on));
    const d = new JiasuDialog();
    d.popup(true);
    d.btn.event(EngineEvent.CLICK);
    videos[0].answer(true, 'J1', '');
    answer(sent('advVerify')[0], env);
    return heard;
  }

  it('bubbles "加速激活成功" and fires jiasu true once after a verified video; the close button fires false', () => {
    const heard = watchedSpeedUp(ok());
    expect(centreBubbles()).toEqual(['加速激活成功']);
    expect(heard).toEqual([true]);
    const e = new JiasuDialog();
    e.popup(true);
    e.closeBtn.event(EngineEvent.CLICK);
    // The closed offer adds its false to the true of the earlier video: declining is reported on
    // the same event.
    expect(heard).toEqual([true, false]);
    expect(e.isShowing).toBe(false);
  });

  it('a refused verification fires jiasu false and bubbles the server\'s message', () => {
    const heard = watchedSpeedUp({ code: 2, message: '视频奖励未到账', data: null });
    expect(heard).toEqual([false]);
    expect(centreBubbles()).toEqual(['视频奖励未到账']);
  });
});

describe('the offline earnings', () => {
  // 1200 is the single amount and 35 the minutes away; the tests compare the shown result with
  // these.
  function offline(): OfflineDialog {
    const d = new OfflineDialog();
    d.initData(1200, 35);
    d.popup(false);
    return d;
  }
  // The two requests that can collect the earnings, in order of sending. Exactly one may go out
  // per offer, or the player would be paid twice.
  const collections = () => calls.filter((c) => c.req.url === 'dialog/close' || c.req.url === 'advVerify').map((c) => c.req.url);

  it('shows the minutes and the amount; the close button shows the single amount at once and collects', () => {
    const d = offline();
    expect(d.times.text).toBe('本次获得35分钟离线收益');
    d.closeBtn.event(EngineEvent.CLICK);
    // Shown before `dialog/close` is answered; the gold and the speed change only with the answer
    // below.
    expect(openOf(AcquisitionDialog)[0].cnt).toBe('1200');
    expect(collections()).toEqual(['dialog/close']);
    const gold = vi.fn();
    GED.ED.on(EventID.GOLD_CHANGE, null, gold);
    answer(sent('dialog/close')[0], ok({ currBalance: 5000, perSecondIncome: 12 }));
    expect(UserCenter.ins.gold).toBe(5000);
    expect(UserCenter.ins.goldSpeed).toBe(12);
    expect(gold).toHaveBeenCalledWith(5000);
  });

  // Balance and income are taken over together or not at all: the answer has a balance of 5000 but
  // no income, so both old values stay.
  it('leaves the player model alone when dialog/close lacks a value', () => {
    UserCenter.ins.gold = 10;
    UserCenter.ins.goldSpeed = 2;
    offline().closeBtn.event(EngineEvent.CLICK);
    answer(sent('dialog/close')[0], ok({ currBalance: 5000 }));
    expect([UserCenter.ins.gold, UserCenter.ins.goldSpeed]).toEqual([10, 2]);
  });

  // The doubled amount comes from the server's `gold`; a 0 there falls back to the single 1200
  // rather than showing nothing.
  it.each([
    ['the doubled amount', { gold: 2400 }, '2400'],
    ['the single amount for a gold of 0', { gold: 0 }, '1200'],
  ])('a verified video shows %s and collects only by the video', (_n, data, shown) => {
    const d = offline();
    d.videoBtn.event(EngineEvent.CLICK);
    expect(videos[0].params).toEqual({ type: 'offline' });
    videos[0].answer(true, 'O1', '');
    answer(sent('advVerify')[0], ok(data));
    expect(openOf(AcquisitionDialog)[0].cnt).toBe(shown);
    expect(collections()).toEqual(['advVerify']);
  });

  // Closing while the video is pending only hides the offer. Collecting waits for the outcome,
  // since a verified video would collect the double amount itself.
  it.each([
    ['the video fails', (v: VideoCb) => v(false, null, ''), ['获取广告视频失败']],
    ['the verification is refused', (v: VideoCb) => {
      v(true, 'O1', '');
      answer(sent('advVerify')[0], { code: 2, message: 'x', data: null });
    }, ['只有观看完视频才能获得双倍']],
  ])('when %s after the close button was tapped, it collects once by the single road', (_n, outcome, texts) => {
    const d = offline();
    d.videoBtn.event(EngineEvent.CLICK);
    d.closeBtn.event(EngineEvent.CLICK);
    expect(d.isShowing).toBe(false);
    expect(openOf(AcquisitionDialog)).toEqual([]);
    // Sending it now could collect the single amount before the video has had its chance.
    expect(sent('dialog/close')).toEqual([]);
    outcome(videos[0].answer);
    expect(centreBubbles()).toEqual(texts);
    expect(openOf(AcquisitionDialog)[0].cnt).toBe('1200');
    expect(sent('dialog/close')).toHaveLength(1);
  });

  const tapClose = (d: OfflineDialog) => d.closeBtn.event(EngineEvent.CLICK);
  const tapDouble = (d: OfflineDialog) => d.videoBtn.event(EngineEvent.CLICK);
  // Answers `videos[0]`, so it fits only a test whose first video is this one.
  const verifiedVideo = (d: OfflineDialog) => {
    tapDouble(d);
    videos[0].answer(true, 'O1', '');
    answer(sent('advVerify')[0], ok({ gold: 2400 }));
  };

  // Events sent to the buttons still reach the handlers of a closed dialog, so the offer itself
  // has to remember that it has collected. The last column is the number of videos started.
  it.each([
    ['the close button, then the close button', tapClose, tapClose, ['dialog/close'], 0],
    ['the close button, then the double button', tapClose, tapDouble, ['dialog/close'], 0],
    ['a verified video, then the close button', verifiedVideo, tapClose, ['advVerify'], 1],
  ])('collects once when taps reach it after it collected: %s', (_n, first, then, collected, played) => {
    const d = offline();
    first(d);
    then(d);
    expect(collections()).toEqual(collected);
    expect(videos).toHaveLength(played);
    expect(openOf(AcquisitionDialog)).toHaveLength(1);
  });

  it('with no views left the double button shows the share offer and collects nothing', () => {
    UserCenter.ins.advRemainNum = 0;
    offline().videoBtn.event(EngineEvent.CLICK);
    expect(open().map((x) => x.constructor)).toEqual([ShareDialog]);
    // Not even `dialog/close` goes out, although the share offer has closed the earnings dialog.
    expect(calls).toEqual([]);
  });
});

describe('the result and the share offer', () => {
  it('OK of a gold result plays the coins; OK of a coupon result and the close button do not', () => {
    const coins = vi.spyOn(UIManager.ins, 'playGoldAni').mockImplementation(() => undefined);
    const gold = new AcquisitionDialog();
    gold.cnt = 100;
    gold.popup(false);
    gold.btn.event(EngineEvent.CLICK);
    expect(coins).toHaveBeenCalledTimes(1);
    // The amount is cleared on closing, here and by the close button further down.
    expect(gold.cnt).toBe('');
    const coupon = new AcquisitionDialog();
    coupon.isGold = false;
    coupon.popup(false);
    expect(coupon.goldIcon.visible).toBe(false);
    // the amount is centred on its plate once the gold icon is gone
    const plate = coupon.msgTxt.parent as unknown as { width: number };
    // Twice the left margin plus the text width equals the plate width exactly when both margins
    // are the same.
    expect(coupon.msgTxt.x * 2 + coupon.msgTxt.width).toBe(plate.width);
    coupon.btn.event(EngineEvent.CLICK);
    expect(coins).toHaveBeenCalledTimes(1);

    const closed = new AcquisitionDialog();
    closed.cnt = 100;
    closed.popup(false);
    const x = closed.getChildByName<Sprite>('close')!;
    // This tap goes through the stage's input instead of a direct event, so the button's centre is
    // first converted to stage coordinates.
    const at = x.localToGlobal(new Point(x.width / 2, x.height / 2));
    stage.input.pointerDown(at.x, at.y);
    stage.input.pointerUp(at.x, at.y);
    expect(closed.isShowing).toBe(false);
    expect(closed.cnt).toBe('');
    expect(coins).toHaveBeenCalledTimes(1);
  });

  it('centres a loaded picture across the dialog', async () => {
    // The picture is loaded first so that its width is known when `icon` is set; the fake loader
    // makes it 120 wide, which gives x = (500 - 120) / 2 = 190.
    await new Promise<void>((done) => loader.load(['comp/jinbi-4.png'], Handler.create(null, () => done())));
    const d = new AcquisitionDialog();
    d.icon = 'comp/jinbi-4.png';
    expect(d.iconImage.x).toBe(Math.floor((500 - 120) / 2));
  });

  it('asks for the share page once however often it is tapped, and closes on the host\'s answer', () => {
    const d = new ShareDialog();
    d.popup(true);
    d.btn.event(EngineEvent.CLICK);
    d.btn.event(EngineEvent.CLICK);
    const share = GameOpenSDK.ins.platformSDK!.shareMessage as ReturnType<typeof vi.fn>;
    expect(share).toHaveBeenCalledTimes(1);
    expect(d.isShowing).toBe(true);
    // The mock does not answer by itself, so the callback it was given, its second argument, is
    // run by hand as the host's reply.
    share.mock.calls[0][1].call(d, true);
    expect(d.isShowing).toBe(false);
  });
});
