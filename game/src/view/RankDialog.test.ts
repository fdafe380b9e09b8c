/*
 * Checks how the ranking is drawn from a server answer, how a refused list shows, which avatar
 * addresses load and that share taps open one page at a time. `holdRequests` collects the outgoing
 * requests, and a test settles them with `answer`. The dialog asks for its list while it is being
 * constructed, so the holding has to be in place before `beforeEach` creates it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Box, EngineEvent, type Image, type Label } from '@orelode/engine';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { findChild } from '../ui/find';
import { answer, type HeldRequest, holdRequests, leftBubbles, ok } from '../testing';
import { avatarUrl, RankDialog } from './RankDialog';

let calls: HeldRequest[];
let dialog: RankDialog;

const ranks = () => calls.filter((c) => c.req.url === 'rank/income');
const part = <T>(index: number, name: string) => findChild(dialog.list.getCell(index) as Box, name) as T;
/**
 * Reads a cell as the player sees it: a hidden rank number or medal counts as '', whatever text or
 * picture it still holds.
 */
const row = (i: number) => ({
  rank: part<Label>(i, 'rank').visible ? part<Label>(i, 'rank').text : '',
  medal: part<Image>(i, 'avatarbg').visible ? part<Image>(i, 'avatarbg').skin : '',
  badge: part<Image>(i, 'rankbg').visible,
  name: part<Label>(i, 'username').text,
  weapon: part<Label>(i, 'weaponname').text,
  score: part<Label>(i, 'score').text,
  avatar: part<Image>(i, 'avatar').skin,
});

beforeEach(() => {
  calls = holdRequests();
  dialog = new RankDialog();
  dialog.popup(true);
});

afterEach(() => vi.restoreAllMocks());

describe('the rank', () => {
  it('draws the players in the server\'s order: medals for 1 to 3, numbers from 4, "Lv " for an unknown machine', () => {
    // The second player's income, 950, is above the first one's 900, so sorting by income in the
    // dialog would fail this test. The id 999 has no machine in the table.
    const players = [
      { curr_max_tool: 103, user_name: '甲', history_income: 900, avatar: 'https://img.invalid/a.png' },
      { curr_max_tool: 102, user_name: '乙', history_income: 950, avatar: 'javascript:alert(1)' },
      { curr_max_tool: 101, user_name: '丙', history_income: 10, avatar: '' },
      { curr_max_tool: 999, user_name: '丁', history_income: 5, avatar: 'http://img.invalid/d.png' },
    ];
    answer(ranks()[0], ok(players));
    expect([0, 1, 2, 3].map(row)).toEqual([
      { rank: '', medal: 'comp/rank_top1.png', badge: false, name: '甲', weapon: 'Lv 3 风镐', score: '900', avatar: 'https://img.invalid/a.png' },
      { rank: '', medal: 'comp/rank_top2.png', badge: false, name: '乙', weapon: 'Lv 2 铁镐', score: '950', avatar: '' },
      { rank: '', medal: 'comp/rank_top3.png', badge: false, name: '丙', weapon: 'Lv 1 手摇钻', score: '10', avatar: '' },
      { rank: '4', medal: '', badge: true, name: '丁', weapon: 'Lv ', score: '5', avatar: 'http://img.invalid/d.png' },
    ]);
  });

  it('a refused list shows its bubble at the left and no entries', () => {
    answer(ranks()[0], { code: 0, message: 'x', data: null });
    expect(leftBubbles()).toEqual(['请求数据失败']);
    expect(dialog.list.getCell(0)).toBeNull();
  });

  // The scheme matches in either case and keeps its spelling; an address without a scheme, another
  // scheme or a number gives ''.
  it.each([
    ['https://a.invalid/x.png', 'https://a.invalid/x.png'],
    ['HTTP://a.invalid/x.png', 'HTTP://a.invalid/x.png'],
    ['data:image/png;base64,AAAA', ''],
    ['//a.invalid/x.png', ''],
    [42, ''],
  ])('loads the avatar %s as %j', (given, want) => {
    expect(avatarUrl(given)).toBe(want);
  });

  it('opens one share page for two quick taps, and another once the host answered', () => {
    // Keeps the host's callback, so the share stays pending until the test calls `answerShare`.
    let answerShare: (() => void) | null = null;
    const share = vi.spyOn(GameOpenSDK.ins, 'shareMessage').mockImplementation((caller, cb) => {
      answerShare = () => cb?.call(caller, true);
    });
    dialog.shareBtn.event(EngineEvent.CLICK);
    dialog.shareBtn.event(EngineEvent.CLICK);
    expect(share).toHaveBeenCalledOnce();
    answerShare!();
    dialog.shareBtn.event(EngineEvent.CLICK);
    expect(share).toHaveBeenCalledTimes(2);
  });
});
