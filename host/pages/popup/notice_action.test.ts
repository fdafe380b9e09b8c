/*
 * Runs noticeTarget over a table of action and data pairs and compares the whole target, including
 * the exact address.
 */
import { describe, expect, it } from 'vitest';
import { noticeTarget } from './notice_action';

describe('where a notice leads', () => {
  it.each([
    ['navigate', '/pages/mine/mine', { kind: 'tab', url: '/pages/mine/mine' }],
    ['navigate', 'pages/situation/situation?x=1', { kind: 'tab', url: '/pages/situation/situation' }],
    ['navigate', '/pages/help_img/help_img?type=secret_book', { kind: 'page', url: '/pages/help_img/help_img?type=secret_book' }],
    ['navigate', '/pages/redpack/redpack#top', { kind: 'page', url: '/pages/redpack/redpack' }],
    ['navigate', '/pages/nowhere/nowhere', { kind: 'none' }],
    ['navigate', 'https://example.invalid/pages/mine/mine', { kind: 'none' }],
    ['navigate', '//example.invalid/pages/mine/mine', { kind: 'none' }],
    ['navigate', '', { kind: 'none' }],
    ['url', 'https://example.invalid/a?b=1', { kind: 'url', url: 'https://example.invalid/a?b=1' }],
    ['url', 'http://example.invalid', { kind: 'url', url: 'http://example.invalid/' }],
    ['url', 'javascript:alert(1)', { kind: 'none' }],
    ['url', '/pages/mine/mine', { kind: 'none' }],
    ['other', '/pages/mine/mine', { kind: 'none' }],
    ['', '', { kind: 'none' }],
  ])('%s %s', (action, data, target) => {
    // Comparing the whole object also rejects a none target that still carries a url.
    expect(noticeTarget(action, data)).toEqual(target);
  });
});
