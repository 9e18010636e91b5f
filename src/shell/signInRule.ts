// The response hook's sign-in rule: a 777 reply shows "请登录" and then opens the login
// page on top of whatever is shown. The caller still gets the envelope. A page the user came
// back to by leaving the login page is not asked again on that show (it shows itself signed
// out), until the user acts on it: otherwise a page that loads on every show would bring the
// login page straight back.
import type { Envelope } from './http';
import { plainToast } from '@/platform/dialogs';
import { openPrompt, promptDeclined } from '@/platform/navigation';

export function signInRule(envelope: Envelope): void {
  if (envelope.code !== 777 || promptDeclined()) return;
  plainToast('请登录')
    .then(() => openPrompt('/pages/login/index'))
    .catch((e) => console.error(e));
}
