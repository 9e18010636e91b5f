// Sign-in: from the my tab to the phone page, the SMS code page, and back on the home tab
// with both tokens stored; a reload renews them; a wrong code shows the backend's message.
import type { Locator, Page, Request } from 'playwright-core';
import { check, newPhone, road, SMS_CODE, until, type Envelope, type TestContext } from './harness';

const HOME = 'pages/tab-bar/home';
const LOGIN = 'pages/login/index';
const CODE = 'pages/login/code';

function masked(tel: string): string {
  return tel.slice(0, 3) + '****' + tel.slice(8);
}

/** Types the code into the code cells, whichever way the page takes its digits. */
async function enterCode(page: Page, codePage: Locator, code: string): Promise<void> {
  const input = codePage.locator('input').filter({ visible: true });
  const keyboard = page.locator('.van-number-keyboard').filter({ visible: true });
  if ((await input.count()) > 0) {
    await input.first().fill('');
    await input.first().pressSequentially(code, { delay: 30 });
  } else if ((await keyboard.count()) > 0) {
    for (const d of code) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).first().click();
  } else {
    // cells that listen to the keyboard on a hidden field keep the focus themselves
    await page.keyboard.type(code, { delay: 30 });
  }
}

function watch(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r);
  });
  return seen;
}

/** From the home tab: "我的", then the signed-out name "登录/注册". */
async function openPhonePageByTap(t: TestContext): Promise<Locator> {
  await t.tab('我的');
  const my = await t.onPage('pages/tab-bar/my');
  await my.getByText('登录/注册', { exact: true }).click();
  return t.onPage(LOGIN);
}

async function askForCode(t: TestContext, phonePage: Locator, tel: string): Promise<Locator> {
  await phonePage.getByPlaceholder('请输入手机号').fill(tel);
  await phonePage.getByText('获取短信验证码').click();
  const codePage = await t.onPage(CODE);
  await codePage.getByText('验证码已发送至').waitFor();
  check((await codePage.innerText()).includes(masked(tel)), `code page should show ${masked(tel)}`);
  await t.toast('验证码发送成功');
  return codePage;
}

export default road('sign-in')
  .test('a new number signs in with the SMS code and a reload renews both tokens', async (t) => {
    const { page } = t;
    await t.start();
    check(page.url().endsWith('#/' + HOME), `entry address is ${page.url()}`);

    const phonePage = await openPhonePageByTap(t);
    await phonePage.getByText('欢迎登录').waitFor();
    const button = phonePage.getByText('获取短信验证码');

    // an empty or malformed number goes nowhere and says nothing (the one code request counted
    // below is the valid number's)
    const captchas = watch(page, '/user/captcha');
    await button.click();
    check((await t.topRoute()) === LOGIN, 'an empty number must not leave the phone page');
    await phonePage.getByPlaceholder('请输入手机号').fill('12345');
    await button.click();
    check((await t.topRoute()) === LOGIN, 'a malformed number must not leave the phone page');
    check((await page.locator('.van-toast').filter({ visible: true }).count()) === 0, 'no toast for a malformed number');

    const tel = newPhone();
    const codePage = await askForCode(t, phonePage, tel);
    await codePage.getByText(/\d+秒后重新获取验证码/).waitFor();
    check(captchas.length === 1, `one code request, saw ${captchas.length}`);

    await enterCode(page, codePage, SMS_CODE);
    await t.toast('登录成功');
    await t.onPage(HOME);
    await until(async () => (await t.topRoute()) === HOME && page.url().endsWith('#/' + HOME), 'home tab after sign-in');
    // the sign-in pages are closed, not just hidden
    check((await page.locator(`.page[data-route="${LOGIN}"], .page[data-route="${CODE}"]`).count()) === 0, 'sign-in pages closed');

    const token = await t.stored('token');
    const refresh = await t.stored('refresh_token');
    check(typeof token === 'string' && token !== '', `token stored as JSON text, got ${JSON.stringify(token)}`);
    check(typeof refresh === 'string' && refresh !== '', `refresh_token stored as JSON text, got ${JSON.stringify(refresh)}`);

    // a fresh start renews both through the refresh request
    const refreshes = watch(page, '/jwt/refresh');
    await page.reload();
    await t.onPage(HOME, 20_000);
    await until(async () => (await t.stored('token')) !== token, 'token renewed after reload');
    const token2 = await t.stored('token');
    const refresh2 = await t.stored('refresh_token');
    check(typeof token2 === 'string' && token2 !== '', 'renewed token is a text');
    check(typeof refresh2 === 'string' && refresh2 !== '' && refresh2 !== refresh, 'refresh_token renewed too');
    check(refreshes.length === 1 && refreshes[0].url().includes(encodeURIComponent(String(refresh))), 'one refresh request with the stored refresh token');

    // the renewed token is the one the backend now knows
    const me = await t.apiGet<{ phone?: string }>('/user/detail', undefined, String(token2));
    check(me.code === 666, `renewed token accepted by the backend: ${JSON.stringify(me)}`);
  })
  .test('a wrong code shows the backend message and stores nothing; the right code then signs in', async (t) => {
    const { page } = t;
    const tel = newPhone();
    await t.start(LOGIN);
    const phonePage = await t.onPage(LOGIN);
    const captchas = watch(page, '/user/captcha');
    const logins = watch(page, '/user/login');
    const codePage = await askForCode(t, phonePage, tel);

    const reply = page.waitForResponse((r) => r.url().includes('/user/login'));
    await enterCode(page, codePage, '0000');
    const refusal = (await (await reply).json()) as Envelope;
    check(refusal.code !== 666 && refusal.message, `wrong code refused with a message: ${JSON.stringify(refusal)}`);
    await t.toast(refusal.message);
    await until(() => logins.length === 1, 'one sign-in request for the wrong code');
    check((await t.topRoute()) === CODE, 'stays on the code page');
    check((await t.stored('token')) === null && (await t.stored('refresh_token')) === null, 'nothing stored');

    // filling the cells again signs in, without asking for a new code
    await enterCode(page, codePage, SMS_CODE);
    await t.toast('登录成功');
    await t.onPage(HOME);
    check(logins.length === 2, `two sign-in requests, saw ${logins.length}`);
    check(captchas.length === 1, `still one code request, saw ${captchas.length}`);
    check(typeof (await t.stored('token')) === 'string', 'token stored');
  })
  .test('the agreement links open their pages and the back arrow returns', async (t) => {
    await t.start(LOGIN);
    for (const [link, route, title] of [
      ['《用户服务协议》', 'pages/login/useraAgreement', '用户协议'],
      ['《隐私政策》', 'pages/login/privacyAgreement', '隐私政策'],
    ]) {
      const phonePage = await t.onPage(LOGIN);
      await phonePage.getByText(link).click();
      const doc = await t.onPage(route);
      await doc.locator('.page__title', { hasText: title }).waitFor();
      check((await doc.innerText()).length > 500, `${title} shows its text`);
      await doc.locator('.page__back').click();
      await t.onPage(LOGIN);
    }
  });
