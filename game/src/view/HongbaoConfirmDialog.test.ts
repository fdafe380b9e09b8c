/*
 * Checks the two red-packet dialogs against held requests and a spy in place of the host's
 * red-packet page. For the confirmation, the request's outcome has to reach the board's handler
 * exactly once, and the page may open only after a success. For the upgrade notice, what matters
 * is that it is closed before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineEvent } from '@orelode/engine';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { answer, centreBubbles, EXPIRED, type HeldRequest, holdRequests, ok, refused } from '../testing';
import { HongbaoConfirmDialog } from './HongbaoConfirmDialog';
import { HongbaoDialog } from './HongbaoDialog';

let calls: HeldRequest[];
let dialog: HongbaoConfirmDialog;
let handler: ReturnType<typeof vi.fn<(opened: boolean) => void>>;
let pageOpened: ReturnType<typeof vi.fn<(caller: unknown, cb?: unknown) => void>>;

const openings = () => calls.filter((c) => c.req.url === 'gametool/openhongbao');

beforeEach(() => {
  calls = holdRequests();
  pageOpened = vi.fn<(caller: unknown, cb?: unknown) => void>();
  vi.spyOn(GameOpenSDK.ins, 'showHongbaoPage').mockImplementation(pageOpened);
  handler = vi.fn<(opened: boolean) => void>(() => {
    // the handler is the board's: what it sees of the page must come after it
    expect(pageOpened).not.toHaveBeenCalled();
  });
  dialog = new HongbaoConfirmDialog();
  dialog.index = 3;
  dialog.handler = handler;
  // Shown from the start, so a later `isShowing` of false proves that the dialog closed itself.
  dialog.popup(true);
});

afterEach(() => vi.restoreAllMocks());

describe('the red-packet confirmation', () => {
  it('opens the item once, tells the board, then opens the red-packet page without an id', () => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    dialog.confirmBtn.event(EngineEvent.CLICK);
    expect(openings()).toHaveLength(1);
    expect(openings()[0].req.data).toMatchObject({ position: 3 });
    answer(openings()[0], ok());
    // A success is followed by `complete`, which reports false as well. The handler was dropped at
    // the first report, so the board sees only true.
    expect(handler.mock.calls).toEqual([[true]]);
    expect(pageOpened).toHaveBeenCalledOnce();
    // Just the caller and the callback; an id would be a third argument.
    expect(pageOpened.mock.calls[0]).toHaveLength(2);
    expect(dialog.isShowing).toBe(false);
  });

  it.each([
    ['a refusal with the server\'s message', refused('这里没有红包'), ['这里没有红包']],
    ['a failure without one', { kind: 'network' as const }, ['操作失败']],
  ])('after %s: bubble, the board gets false once, no page', (_name, env, shown) => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    answer(openings()[0], env);
    // The server's own message wins; the network failure carries none, so the fixed text is shown.
    expect(centreBubbles()).toEqual(shown);
    expect(handler.mock.calls).toEqual([[false]]);
    expect(pageOpened).not.toHaveBeenCalled();
    expect(dialog.isShowing).toBe(false);
  });

  it('an expired token still gives the board false once, so its lock ends', () => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    // Neither `success` nor `error` runs for this answer, so the report in `complete` is the only
    // one the board gets.
    answer(openings()[0], EXPIRED);
    expect(handler.mock.calls).toEqual([[false]]);
    expect(dialog.isShowing).toBe(false);
  });

  it('ignores cancel while the opening runs', () => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    // Once the request is out the item may already be opened, so a cancel must not tell the board
    // false.
    dialog.cancleBtn.event(EngineEvent.CLICK);
    expect(handler).not.toHaveBeenCalled();
    expect(dialog.isShowing).toBe(true);
    answer(openings()[0], ok());
    expect(handler.mock.calls).toEqual([[true]]);
  });

  it('cancel closes, gives the board false and sends nothing', () => {
    dialog.cancleBtn.event(EngineEvent.CLICK);
    expect(handler.mock.calls).toEqual([[false]]);
    expect(openings()).toHaveLength(0);
    expect(dialog.isShowing).toBe(false);
  });
});

describe('the upgrade red packet', () => {
  it.each([
    ['the packet closes the notice before the page opens', 'hongbao', 1],
    ['the top right corner only closes it', 'closeBtn', 0],
  ])('a tap on %s', (_name, part, pages) => {
    const notice = new HongbaoDialog();
    notice.initData('恭喜升到5级，获得升级红包');
    notice.popup(false);
    expect(notice.msgTxt.text).toBe('恭喜升到5级，获得升级红包');
    // The check sits inside the page spy, so it runs at the very moment the page opens. For the
    // corner button the spy never runs, and the count of 0 covers that case.
    pageOpened.mockImplementation(() => expect(notice.isShowing).toBe(false));
    (part === 'hongbao' ? notice.hongbao : notice.closeBtn).event(EngineEvent.CLICK);
    expect(notice.isShowing).toBe(false);
    expect(pageOpened).toHaveBeenCalledTimes(pages);
  });
});
