// What the guide and packaged-tour booking forms share: the contact's rules, and placing an
// order that goes out without payment and ends on the booking result screen.
import type { FieldRule } from 'vant';
import type { Envelope } from '@/shell';
import { open } from '@/platform/navigation';
import { plainToast } from '@/platform/dialogs';
import { useOverlayLoad } from '@/components/overlayLoad/overlayLoad';
import { contactNamePattern, mobilePatternStrict } from '@/shell/validators';

/** checked as the user types and leaves the field; a form's validate() runs every rule anyway */
export const liveTriggers = ['onChange', 'onBlur'] as const;

/** The contact's name and mobile number: required at once, their shape when the form is sent. */
export function contactRules(): Record<'name' | 'phone', FieldRule[]> {
  return {
    name: [
      { required: true, message: '请输入姓名', trigger: [...liveTriggers] },
      { pattern: contactNamePattern, message: '请输入正确的联系人姓名', trigger: 'onSubmit' },
    ],
    phone: [
      { required: true, message: '请输入电话号码', trigger: [...liveTriggers] },
      { pattern: mobilePatternStrict, message: '请输入正确的电话号码', trigger: 'onSubmit' },
    ],
  };
}

const RESULT_PAGE = '/pages/home/tour/tourSub';

/**
 * One order per tap: `place` ignores calls while an order is under way, and stays locked until
 * the result screen is up, so a tap meanwhile books nothing twice. Call from setup.
 */
export function useOrderPlacement(): { busy: () => boolean; place: (send: () => Promise<Envelope<unknown>>) => Promise<void> } {
  const load = useOverlayLoad();
  let submitting = false;

  async function place(send: () => Promise<Envelope<unknown>>): Promise<void> {
    if (submitting) return;
    submitting = true;
    // no reply, or a refusal (its message already shown): the form stays for another try
    const reply = await load(send);
    if (reply?.data) {
      open(RESULT_PAGE)
        .catch((e: unknown) => console.error(e))
        .finally(() => (submitting = false));
      return;
    }
    submitting = false;
    if (reply) void plainToast('下单失败，请重试！');
  }

  return { busy: () => submitting, place };
}
