// The response hook's sign-in rule: a 777 reply shows "请登录" and then opens the login
// page on top of whatever is shown. The caller still gets the envelope.
import type { Envelope } from './http';
import { plainToast } from '@/platform/dialogs';
import { open } from '@/platform/navigation';

export function signInRule(envelope: Envelope): void {
  if (envelope.code !== 777) return;
  plainToast('请登录')
    .then(() => open('/pages/login/index'))
    .catch((e) => console.error(e));
}
