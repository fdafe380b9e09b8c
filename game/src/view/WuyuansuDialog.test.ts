/*
 * Drives the dialog through button taps and held HTTP requests. Before each test a fresh dialog is
 * popped up and `calls` starts to collect requests, which stay open until `answer` delivers an
 * outcome. The tests then follow the path from the merge answer to the closing, the bubbles, the
 * player record's reload and the board event counted in `rebuilt`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineEvent, type Image } from '@orelode/engine';
import { GED } from '../common/event/GED';
import { answer, centreBubbles, EXPIRED, type HeldRequest, holdRequests, ok, refused } from '../testing';
import { WuyuansuDialog } from './WuyuansuDialog';

let calls: HeldRequest[];
let dialog: WuyuansuDialog;
let rebuilt: number;

const merges = () => calls.filter((c) => c.req.url === 'gametool/fenghongToolMerge');
const reloads = () => calls.filter((c) => c.req.url === 'gametool/index');
/**
 * Skins in place order; a place that `initData` set to null is expected to read back as ''.
 */
const icons = () => [dialog.item0, dialog.item1, dialog.item2, dialog.item3, dialog.item4].map((p) => p.getChildByName<Image>('icon')!.skin);

beforeEach(() => {
  calls = holdRequests();
  rebuilt = 0;
  GED.ED.on('gridsChange', null, () => rebuilt++);
  dialog = new WuyuansuDialog();
  dialog.popup(false);
});

afterEach(() => {
  // Every listener raises the same `rebuilt`, so one left from an earlier test would make a single
  // event count twice.
  GED.ED.offAll('gridsChange');
  vi.restoreAllMocks();
});

describe('the five-element dialog', () => {
  it.each([
    ['fewer than five ids leave the rest empty', [141, 142], ['141', '142', '', '', '']],
    ['more than five show the first five', [141, 142, 143, 144, 145, 146], ['141', '142', '143', '144', '145']],
  ])('%s, clearing what was shown before', (_name, ids, want) => {
    // Fills all five places first, so an icon that the second call failed to clear would show up
    // as 145.
    dialog.initData([145, 145, 145, 145, 145]);
    dialog.initData(ids);
    expect(icons()).toEqual(want.map((id) => (id ? `dynamic/icon/${id}.png` : '')));
  });

  it('merges once, closes, reloads the player record and rebuilds the board', () => {
    dialog.btn.event(EngineEvent.CLICK);
    // This tap comes before the answer, while `isLock` is still set, so it sends nothing.
    dialog.btn.event(EngineEvent.CLICK);
    expect(merges()).toHaveLength(1);
    answer(merges()[0], ok());
    expect(dialog.isShowing).toBe(false);
    // The reload's request exists only once the merge was answered, as the success callback sends
    // it.
    answer(reloads()[0], ok({ tool: [{ position: 1, tool_id: 146 }] }));
    expect(rebuilt).toBe(1);
  });

  it('a failed reload after the merge shows its bubble and rebuilds nothing', () => {
    dialog.btn.event(EngineEvent.CLICK);
    answer(merges()[0], ok());
    answer(reloads()[0], refused());
    expect(centreBubbles()).toEqual(['获取用户数据失败']);
    expect(rebuilt).toBe(0);
  });

  it.each([
    ['the server\'s message', refused('五行道具不全'), '五行道具不全'],
    ['"合成失败" without one', { kind: 'network' as const }, '合成失败'],
  ])('a refused merge closes with %s', (_name, env, shown) => {
    dialog.btn.event(EngineEvent.CLICK);
    answer(merges()[0], env);
    expect(dialog.isShowing).toBe(false);
    expect(centreBubbles()).toEqual([shown]);
    expect(reloads()).toHaveLength(0);
  });

  it('an expired token frees the merge button', () => {
    dialog.btn.event(EngineEvent.CLICK);
    answer(merges()[0], EXPIRED);
    // A second request can go out only if `isLock` was released, which the dialog does in
    // `complete`.
    dialog.btn.event(EngineEvent.CLICK);
    expect(merges()).toHaveLength(2);
  });
});
