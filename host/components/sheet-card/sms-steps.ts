// What the phone login and phone bind sheets share: the number step, then the four-digit SMS code step.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast } from '@orelode/platform';
import type { PopupChange } from '@orelode/platform/popup';
import { sendSMSCode } from '../../api';
import { isSuccess } from '../../common/reader';
import { bottomSheet } from './sheet';

/** A digits-only text: the phone check takes exactly 11 of them. */
export function isNumber(value: unknown): boolean {
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}

/** The `type` of the SMS code request: 1 for a login, 2 for binding a phone. */
export type SmsCodeType = 1 | 2;

/**
 * Mixin of the sheets that take a phone number and then the SMS code sent to it, on the bottom sheet mixin.
 * The sheet sets `sms_type` and draws the two steps; closing it takes it back to the empty number step.
 */
export const smsCodeSteps = defineComponent({
  mixins: [bottomSheet],
  data() {
    return {
      sms_type: 1 as SmsCodeType,
      step: 0,
      phone: '',
      code: '',
      isGetVCode: true,
      sending: false,
    };
  },
  computed: {
    /** the state props of the sheet's SmsCodeForm */
    smsForm(): { step: number; phone: string; code: string; resendable: boolean } {
      return { step: this.step, phone: this.phone, code: this.code, resendable: this.isGetVCode };
    },
  },
  methods: {
    isNumber,
    onBack(): void {
      if (this.step === 1) this.step = 0;
      else this.hideBox();
    },
    async onPhone(): Promise<void> {
      if (!(this.isNumber(this.phone) && this.phone.length === 11)) {
        void showToast({ title: '请输入正确的手机号', icon: 'none', position: 'center' });
        return;
      }
      const session = this.sheet_session;
      // an answer that comes after the sheet closed leaves it alone
      if ((await this.sendCode()) && session === this.sheet_session) {
        this.isGetVCode = false;
        this.step = 1;
      }
    },
    /** True once the code is on its way; a request while one runs is ignored. */
    async sendCode(): Promise<boolean> {
      if (this.sending) return false;
      this.sending = true;
      void showLoading({ title: '正在发送中...' });
      try {
        const res = await sendSMSCode({ phone: this.phone, type: this.sms_type });
        hideLoading();
        if (!isSuccess(res)) return false;
        void showToast({ title: '短信已发送至您的手机', icon: 'none', position: 'center' });
        return true;
      } catch {
        hideLoading();
        return false;
      } finally {
        this.sending = false;
      }
    },
    onOver(): void {
      this.isGetVCode = true;
    },
    /** Back to the empty number step. */
    resetSteps(): void {
      this.phone = '';
      this.code = '';
      this.step = 0;
    },
    popupChange(change: PopupChange): void {
      if (!change.show) this.resetSteps();
    },
  },
});
