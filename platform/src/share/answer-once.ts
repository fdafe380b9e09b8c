// What the stand-in sheets mounted by askOnSheet share: open once mounted, one answer, a tap on the mask answers no.
import { defineComponent, type PropType } from 'vue';
import type { PopupChange, PopupHandle } from '../popup';

/** Mixin of a sheet that draws `<bottom-popup ref="popup" @change="onChange">` and calls `finish(answer)`. */
export const answerOnce = defineComponent({
  props: {
    onDone: { type: Function as PropType<(answer: boolean) => void>, required: true },
  },
  data() {
    return { answered: false };
  },
  mounted() {
    (this.$refs.popup as PopupHandle).open();
  },
  methods: {
    finish(answer: boolean): void {
      if (this.answered) return;
      this.answered = true;
      (this.$refs.popup as PopupHandle).close();
      this.onDone(answer);
    },
    onChange(change: PopupChange): void {
      if (!change.show) this.finish(false);
    },
  },
});
