/*
 * Pins the debug menu's pure helpers with plain calls and no mocks: the two heading tests, the
 * masking of the game token in the shown text, and the script text that loads the console.
 */
import { describe, expect, it } from 'vitest';
import { appInfoText, consoleLoadScript, leftNorth, maskGameToken, pointsNorth } from './debug_menu';

describe('debug menu helpers', () => {
  it('points north strictly between 0 and 10 degrees and leaves north only past them', () => {
    expect([0, 0.1, 5, 9.9, 10, 10.1, 359].map(pointsNorth)).toEqual([false, true, true, true, false, false, false]);
    // Headings of exactly 0 and 10 satisfy neither this test nor pointsNorth, so a phone resting
    // on an edge counts neither as pointing north nor as having left it.
    expect([0, 5, 10, 10.1, 359].map(leftNorth)).toEqual([false, false, false, true, true]);
  });

  it('masks the game token of the user record and leaves the rest and the original alone', () => {
    const user = { nick_name: '甲', game_token: 'secret-game-token', invite_code: 'OR1' };
    expect(maskGameToken(user)).toEqual({ nick_name: '甲', game_token: '******', invite_code: 'OR1' });
    expect(user.game_token).toBe('secret-game-token');
    expect(maskGameToken({ game_token: '' })).toEqual({ game_token: '' });
    const text = appInfoText({ platform: 'android' }, user);
    expect(text).toBe('app_info:\n{"platform":"android"}\n\nuser_info:\n{"nick_name":"甲","game_token":"******","invite_code":"OR1"}');
  });

  it('adds the console script by its address as a JSON text', () => {
    expect(consoleLoadScript('http://127.0.0.1:1/static/trosik_webview_test/eruda.js')).toContain(
      's.src="http://127.0.0.1:1/static/trosik_webview_test/eruda.js"',
    );
  });
});
