// Progress bar control: Vant's bar with its styles, under the platform's own props.
import { defineComponent, h } from 'vue';
import { Progress } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/progress/index.css';

/** A percent for drawing: 0 to 100; anything that is no finite number draws as 0. */
export function clampPercent(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

export const ProgressBar = defineComponent({
  name: 'ProgressBar',
  props: {
    percent: { type: [Number, String], default: 0 },
    /** Draws the percent on the bar. */
    showInfo: { type: Boolean, default: false },
    activeColor: { type: String, default: '#09BB07' },
    backgroundColor: { type: String, default: '#EBEBEB' },
    /** Bar height; a number is in px. */
    strokeWidth: { type: [Number, String], default: 6 },
  },
  setup(props) {
    return () =>
      h(Progress, {
        percentage: clampPercent(props.percent),
        showPivot: props.showInfo,
        color: props.activeColor,
        trackColor: props.backgroundColor,
        strokeWidth: props.strokeWidth,
        'data-testid': 'progress-bar',
      });
  },
});
