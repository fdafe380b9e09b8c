/*
 * Checks that a tab header and a swiper stay on one index while the page around them owns it. The
 * page hands its tab down to both controls and sets it from the change event of either. Swipes are
 * simulated by emitting Vant's own change event, and the last two tests mount one control alone to
 * read its inline sizes.
 */
import { mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { Swiper, SwiperItem, TabHeader } from './index';

// A page that keeps both controls on one index, as the pages do.
const Page = defineComponent({
  components: { TabHeader, Swiper, SwiperItem },
  // Taps and swipes are logged apart because tab ends up the same either way and would not show
  // which control spoke.
  data: () => ({ tab: 0, taps: [] as number[], swipes: [] as number[] }),
  methods: {
    onTab(index: number) {
      this.taps.push(index);
      this.tab = index;
    },
    onSwipe(e: { current: number }) {
      this.swipes.push(e.current);
      this.tab = e.current;
    },
  },
  template: `
    <TabHeader :titles="['新手任务', '日常任务']" :current="tab" :min-width="375" @change="onTab" />
    <Swiper :current="tab" @change="onSwipe">
      <SwiperItem><p>one</p></SwiperItem>
      <SwiperItem><p>two</p></SwiperItem>
    </Swiper>`,
});

describe('tab header with swiper', () => {
  it('a tap on a title emits its index and turns the swiper without a swiper change', async () => {
    const wrapper = mount(Page, { attachTo: document.body });
    await nextTick();
    const titles = wrapper.findAll('.van-tab');
    expect(titles.map((t) => t.text())).toEqual(['新手任务', '日常任务']);
    await titles[1]!.trigger('click');
    await nextTick();
    expect(wrapper.vm.taps).toEqual([1]);
    expect(wrapper.find('[data-testid="swiper"]').attributes('data-current')).toBe('1');
    // Vant reports the programmatic turn as a change: the swiper keeps it to itself.
    wrapper.findComponent(Swipe).vm.$emit('change', 1);
    await nextTick();
    // Had the swiper passed the echo on, onSwipe would have run and this would be [1].
    expect(wrapper.vm.swipes).toEqual([]);
    expect(wrapper.findAll('.van-tab')[1]!.classes()).toContain('van-tab--active');
    // The wrapper was attached to the body, so it must be removed or its titles stay in the
    // document for later tests.
    wrapper.unmount();
  });

  it('a swipe by the user emits the page it rests on and moves the header', async () => {
    const wrapper = mount(Page, { attachTo: document.body });
    // The same event as in the test above, but here the page's tab is still 0, so index 1 is news
    // and must come through.
    wrapper.findComponent(Swipe).vm.$emit('change', 1);
    await nextTick();
    await nextTick();
    expect(wrapper.vm.swipes).toEqual([1]);
    expect(wrapper.vm.tab).toBe(1);
    expect(wrapper.findAll('.van-tab')[1]!.classes()).toContain('van-tab--active');
    wrapper.unmount();
  });

  it('titles get the minimum width in rpx', async () => {
    const wrapper = mount(TabHeader, { props: { titles: ['a', 'b'], minWidth: 375 } });
    await nextTick();
    // Matches the number alone, so the expression around it may change without failing this.
    expect(wrapper.find('.van-tab').attributes('style')).toContain('375');
  });
});

describe('swiper margins', () => {
  it('keeps the neighbouring pages in view by the margins, in rpx', () => {
    // The margins are plain numbers counted in rpx: 100 comes to 50px when --rpx is unset and the
    // 0.5px fallback applies. The height is text with its own unit and arrives unchanged.
    const wrapper = mount(Swiper, { props: { previousMargin: 100, nextMargin: 100, height: '430px' } });
    const track = wrapper.find('.m-swiper__track');
    expect(track.attributes('style')).toContain('margin-left: calc(var(--rpx, 0.5px) * 100)');
    expect(track.attributes('style')).toContain('margin-right: calc(var(--rpx, 0.5px) * 100)');
    expect(wrapper.find('[data-testid="swiper"]').attributes('style')).toContain('height: 430px');
  });
});
