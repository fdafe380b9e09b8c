/*
 * Mounts the agreement page and checks its plain text by position: the service terms, their eight
 * headings in rising order, then the privacy part.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoginAgree from './login_agree.vue';

describe('agreement page', () => {
  it('shows both agreements with their sections in order, line breaks kept', () => {
    const text = mount(LoginAgree).find('[data-testid="agreement"]').text();
    expect(text.startsWith('Orelode服务条款')).toBe(true);
    // indexOf gives -1 for a missing heading, which the at > 0 test below rejects.
    const headings = ['一', '二', '三', '四', '五', '六', '七', '八'].map((n) => text.indexOf(`\n${n}、`));
    expect(headings.every((at, i) => at > 0 && (i === 0 || at > headings[i - 1]))).toBe(true);
    const privacy = text.indexOf('\n\n\n\nOrelode隐私协议');
    expect(privacy).toBeGreaterThan(headings[7]);
    expect(text.indexOf('二、知识产权保护', privacy)).toBeGreaterThan(privacy);
  });
});
