// What every bottom sheet shares: open, close with its 100 ms delay, the back arrow and the submit sequence.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast, type ShowToastOptions } from '@orelode/platform';
import type { PopupChange } from '@orelode/platform/popup';
import type { ApiResponse } from '../../api';
import { isSuccess } from '../../common/reader';

/** Time between `hideBox()` and the end of `show`. */
export const HIDE_DELAY_MS = 100;
/** Time between the success toast and the sheet's event. */
export const SUCCESS_DELAY_MS = 200;

export interface SheetSubmit {
  /** text of the loading indicator */
  loading: string;
  request: () => Promise<ApiResponse>;
  /** the success toast */
  toast: ShowToastOptions;
  /** runs right after the success toast (the phone sheet hides the keyboard) */
  afterToast?: () => void;
  /**
   * Runs 200 ms after the success toast, before the sheet closes (emits the sheet's event).
   * Without it the sheet closes at once after its toast.
   */
  done?: () => void;
}

/** A sheet or box that a page embeds and opens by its ref (the help box with the record it shows). */
export interface SheetOpener {
  showBox(info?: unknown): void;
}

interface SheetCardHandle {
  open(): void;
  close(): void;
}

/**
 * Mixin of the bottom sheets. The sheet draws `<sheet-card ref="popup" v-if="show" @change="onPopupChange"
 * @back="onBack">` and may override `popupChange` (its own closing work) and `onBack`.
 */
export const bottomSheet = defineComponent({
  data() {
    return {
      show: false,
      /** a submit is under way: further taps are ignored until it settles */
      submitting: false,
      /** a sheet's own step before its request (a modal, a WeChat login) is under way */
      busy: false,
      /** counts closings, so that a late answer leaves a sheet closed or opened anew alone */
      sheet_session: 0,
      hide_timer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  beforeUnmount() {
    this.clearHideTimer();
  },
  methods: {
    showBox(): void {
      // reopened within the closing delay: the pending clear would take the sheet away
      this.clearHideTimer();
      this.show = true;
      void this.$nextTick(() => (this.$refs.popup as SheetCardHandle | undefined)?.open());
    },
    hideBox(): void {
      (this.$refs.popup as SheetCardHandle | undefined)?.close();
      this.clearHideTimer();
      this.hide_timer = setTimeout(() => {
        this.hide_timer = null;
        this.show = false;
      }, HIDE_DELAY_MS);
    },
    clearHideTimer(): void {
      if (this.hide_timer !== null) clearTimeout(this.hide_timer);
      this.hide_timer = null;
    },
    onBack(): void {
      this.hideBox();
    },
    onPopupChange(change: PopupChange): void {
      if (!change.show) this.sheet_session += 1;
      this.popupChange(change);
    },
    popupChange(_change: PopupChange): void {
      // nothing by default
    },
    /** Runs a tap's whole road once: taps while it runs are ignored. */
    async once(task: () => Promise<unknown>): Promise<void> {
      if (this.busy) return;
      this.busy = true;
      try {
        await task();
      } finally {
        this.busy = false;
      }
    },
    /**
     * The submit sequence: loading, request, and on HTTP 200 with status_code 200 the toast, then 200 ms
     * later `done` and the close. Any other answer leaves the sheet as it is (the API client has toasted
     * what it toasts). A submit while one runs is ignored. True when the request succeeded.
     */
    async submitSheet(submit: SheetSubmit): Promise<boolean> {
      if (this.submitting) return false;
      this.submitting = true;
      const session = this.sheet_session;
      void showLoading({ title: submit.loading });
      let res: ApiResponse;
      try {
        res = await submit.request();
      } catch {
        hideLoading();
        return false;
      } finally {
        this.submitting = false;
      }
      if (!isSuccess(res)) {
        hideLoading();
        return false;
      }
      void showToast(submit.toast);
      submit.afterToast?.();
      hideLoading();
      const close = () => {
        // a sheet closed since the request started, and maybe opened again, is left as the user has it
        if (session === this.sheet_session) this.hideBox();
      };
      if (!submit.done) {
        close();
        return true;
      }
      const done = submit.done;
      setTimeout(() => {
        done();
        close();
      }, SUCCESS_DELAY_MS);
      return true;
    },
  },
});
