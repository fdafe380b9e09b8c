import { defineComponent, h } from 'vue';

/** Placeholder as high as the status bar, for pages that draw their own header. */
export const StatusBar = defineComponent({
  name: 'StatusBar',
  setup() {
    return () => h('div', { class: 'orl-status-bar', style: { height: 'var(--status-bar-height, 0px)' } });
  },
});
