/*
 * Exercises the system share and the WeChat picture share against a test document. A picture is
 * downloaded through a stubbed fetch, and its temporary path goes to `shareWithSystem`, which
 * hands a file to a faked `navigator.share` or mounts a sheet that the test clicks. The WeChat
 * cases install an adapter with `setWeChat` before they call `share`. Adapter, globals and
 * document body are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { downloadFile } from '../download';
import { createStandInWeChat, notInstalledWeChat, setWeChat, share } from '../wechat';
import { shareWithSystem } from './index';

async function downloaded(): Promise<string> {
  // Four bytes are body enough, as no test here decodes the picture; the file size checked later
  // is this 4.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })));
  const { tempFilePath } = await downloadFile('http://res.test/poster/1.png').result;
  return tempFilePath;
}

const click = async (testid: string) => {
  await nextTick();
  // An answered sheet stays mounted for 400 ms while it slides away, so a second share in the same
  // test finds two. New hosts are appended, which makes the last match the open one.
  const all = document.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`);
  all[all.length - 1].click();
};

afterEach(() => {
  vi.unstubAllGlobals();
  setWeChat(null);
  document.body.innerHTML = '';
});

describe('system share', () => {
  it('hands the downloaded picture to the Web Share API and reports completion or cancel', async () => {
    const path = await downloaded();
    const shareFn = vi.fn(async (_data: ShareData) => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: shareFn, canShare: () => true });
    await expect(shareWithSystem({ type: 'image', imageUrls: [path] })).resolves.toBeUndefined();
    const file = shareFn.mock.calls[0][0].files![0];
    expect([file.type, file.size]).toEqual(['image/png', 4]);

    // The error's name picks the code: AbortError becomes `cancelled`, another name such as
    // NotAllowedError becomes `failed`.
    shareFn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
    await expect(shareWithSystem({ type: 'image', imageUrls: [path] })).rejects.toMatchObject({ code: 'cancelled' });
    shareFn.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    await expect(shareWithSystem({ type: 'image', imageUrls: [path] })).rejects.toMatchObject({ code: 'failed' });
  });

  it('without the Web Share API asks on a stand-in sheet', async () => {
    const path = await downloaded();
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const done = shareWithSystem({ type: 'image', imageUrls: [path] });
    await click('system-share-confirm');
    await expect(done).resolves.toBeUndefined();
    const cancelled = shareWithSystem({ type: 'image', imageUrls: [path] });
    await click('system-share-cancel');
    await expect(cancelled).rejects.toMatchObject({ code: 'cancelled' });
  });

  // The extra brackets make the list itself the single argument. The empty list stops at the
  // length check; the unknown path passes it and fails when no downloaded blob is found.
  it.each([[[]], [['_doc/download/none']]])('refuses %j: nothing to share', async (imageUrls) => {
    await expect(shareWithSystem({ type: 'image', imageUrls })).rejects.toMatchObject({ code: 'failed' });
  });
});

describe('WeChat picture share', () => {
  const image = 'http://res.test/poster/1.png';

  // The last two rows differ in spelling, Scene and Sence, and both must reach the timeline.
  it.each([
    ['WXSceneSession', 'session'],
    ['WXSceneTimeline', 'timeline'],
    ['WXSenceTimeline', 'timeline'],
  ])('scene %s shares to %s', async (scene, expected) => {
    const confirmShare = vi.fn(async () => true);
    setWeChat(createStandInWeChat({ authorizeUrl: 'http://x/authorize', confirmShare }));
    await share({ provider: 'weixin', scene, type: 2, imageUrl: image });
    expect(confirmShare).toHaveBeenCalledWith(expected, image);
  });

  // `toString` exists on Object.prototype, so a plain object lookup of the scene would find a
  // function there instead of undefined.
  it.each([
    ['an unknown scene', { scene: 'toString', imageUrl: image }],
    ['no picture', { scene: 'WXSceneSession', imageUrl: '' }],
    ['a script address', { scene: 'WXSceneSession', imageUrl: 'javascript:alert(1)' }],
  ])('refuses %s', async (_name, opts) => {
    const confirmShare = vi.fn(async () => true);
    setWeChat(createStandInWeChat({ authorizeUrl: 'http://x/authorize', confirmShare }));
    await expect(share({ provider: 'weixin', type: 2, ...opts })).rejects.toMatchObject({ code: 'failed' });
    expect(confirmShare).not.toHaveBeenCalled();
  });

  it('the sheet sends or cancels; without WeChat the share reports it missing', async () => {
    setWeChat(createStandInWeChat({ authorizeUrl: 'http://x/authorize' }));
    const sent = share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: image });
    await click('wechat-share-confirm');
    await expect(sent).resolves.toBeUndefined();
    const cancelled = share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: image });
    await click('wechat-share-cancel');
    await expect(cancelled).rejects.toMatchObject({ code: 'cancelled' });
    setWeChat(notInstalledWeChat);
    await expect(share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: image })).rejects.toMatchObject({
      code: 'not_installed',
    });
  });
});
