import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import * as platform from '../../test/platform-mock';

vi.mock('@orelode/platform', () => import('../../test/platform-mock'));

import TitleBar from './title-bar.vue';

beforeEach(() => platform.resetPlatformMock());

describe('TitleBar', () => {
  it.each([
    ['提现', ['提现']],
    ['', []],
  ])('title %j shows %j', (title, shown) => {
    const w = mount(TitleBar, { props: { title } });
    expect(w.findAll('[data-testid="nav-title"]').map((t) => t.text())).toEqual(shown);
  });

  it('the arrow goes back one page with the default animation; a tap on the page link does not', async () => {
    const link = vi.fn();
    const w = mount(TitleBar, {
      props: { title: '提现' },
      slots: { default: () => h('span', { 'data-testid': 'money-flow', onClick: link }, '钱包记录') },
    });
    await w.find('[data-testid="money-flow"]').trigger('click');
    expect(link).toHaveBeenCalledTimes(1);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    await w.find('[data-testid="back"]').trigger('click');
    expect(platform.navigateBack.mock.calls).toEqual([[]]);
  });

  it('on the first page of the stack, with nothing to go back to, the arrow settles quietly', async () => {
    platform.navigateBack.mockRejectedValueOnce(new Error('navigateBack: there is no page to go back to'));
    const w = mount(TitleBar);
    await expect(w.vm.onBack()).resolves.toBeUndefined();
  });
});
