// The account pages by taps: the profile with a new avatar uploaded from the device, the phone
// change confirmed by the code sent to the new number, the address book with the region
// picker and its hand-off to the specialty checkout, and signing out.
import { check, newPhone, road, signInByApi, SMS_CODE, until, type TestContext } from './harness';

const MY = 'pages/tab-bar/my';
const SET = 'pages/my/set/set';
const PROFILE = 'pages/my/set/userInfo';
const PHONE1 = 'pages/my/set/amendPhone1';
const PHONE2 = 'pages/my/set/amendPhone2';
const ADDRESSES = 'pages/my/address/index';
const ADD = 'pages/my/address/addSite';
const CHECKOUT = 'pages/my/order-detail/order-info';

// a 1×1 PNG, as a phone's album would hand over a picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function openSettings(t: TestContext) {
  await t.start(MY);
  const my = await t.onPage(MY);
  await my.locator('.my__set').click();
  return t.onPage(SET);
}

async function stackRoutes(t: TestContext): Promise<string[]> {
  return t.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page[data-route]')].map((p) => p.dataset.route ?? ''));
}

export default road('account')
  .test('a new avatar and nickname are saved from the profile and shown in the settings', async (t) => {
    await signInByApi(t);
    const set = await openSettings(t);
    await set.locator('.set__header').click();
    const profile = await t.onPage(PROFILE);
    await until(async () => (await profile.locator('.user-info__nick input').inputValue()) !== '', 'the profile never filled its form');

    const chooser = t.page.waitForEvent('filechooser');
    await profile.locator('.user-info__avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const uploaded = await until(async () => {
      const src = (await profile.locator('.user-info__avatar').getAttribute('src')) ?? '';
      return src.includes('/file/upload/') ? src : '';
    }, 'the avatar never showed an uploaded address');

    await profile.locator('.user-info__nick input').fill('雪域行者');
    await profile.getByRole('button', { name: '修改' }).click();
    const back = await t.onPage(SET);
    await until(async () => (await back.locator('.set__nick').innerText()) === '雪域行者', 'the settings never showed the new nickname');
    check((await back.locator('.set__avatar').getAttribute('src')) === uploaded, 'the settings show another avatar than the uploaded one');
    const width = await back.locator('.set__avatar').evaluate(async (img: HTMLImageElement) => {
      await img.decode().catch(() => undefined);
      return img.naturalWidth;
    });
    check(width === 1, `the uploaded avatar does not load (width ${width})`);
  })
  .test('the bound number changes with the code sent to the new one', async (t) => {
    const { phone } = await signInByApi(t);
    const next = newPhone();
    const set = await openSettings(t);
    await until(async () => (await set.locator('.set__phone').innerText()).includes(phone), 'the settings never showed the number');
    await set.locator('.set__phone').click();
    const p1 = await t.onPage(PHONE1);
    check((await p1.locator('.amend-phone__old input').inputValue()) === phone, 'the old number is not shown');
    await p1.locator('.amend-phone__new input').fill(next);
    await p1.getByRole('button', { name: '下一步' }).click();

    const p2 = await t.onPage(PHONE2);
    check((await p2.locator('.amend-code__hint').innerText()).includes(next), 'the code page names another number than the new one');
    const sent = t.page.waitForRequest((r) => r.url().endsWith('/api/user/captcha'));
    await p2.locator('.amend-code__send').click();
    check((await sent).postData() === `phone=${next}`, 'the code was asked for another number than the new one');
    await t.toast('验证码发送成功');
    await p2.locator('.amend-code__field input').fill(SMS_CODE);
    await p2.getByRole('button', { name: '下一步' }).click();
    await t.toast('修改成功');
    const back = await t.onPage(SET, 5000);
    await until(async () => (await back.locator('.set__phone').innerText()).includes(next), 'the settings never showed the new number');
    check(!(await stackRoutes(t)).includes(PHONE1), 'the new-number page is still on the stack');
  })
  .test('a number that already has an account is not bound; the page stays', async (t) => {
    const taken = newPhone();
    check((await t.postForm('/user/captcha', { phone: taken })).code === 666, 'no code for the taken number');
    check((await t.postForm('/user/login', { phone: taken, captcha: SMS_CODE })).code === 666, 'the taken number did not sign in');
    await signInByApi(t);
    const set = await openSettings(t);
    await until(async () => (await set.locator('.set__phone').innerText()).trim() !== '', 'the settings never showed the number');
    await set.locator('.set__phone').click();
    const p1 = await t.onPage(PHONE1);
    await p1.locator('.amend-phone__new input').fill(taken);
    await p1.getByRole('button', { name: '下一步' }).click();
    const p2 = await t.onPage(PHONE2);
    await p2.locator('.amend-code__send').click();
    await t.toast('验证码发送成功');
    await p2.locator('.amend-code__field input').fill(SMS_CODE);
    const refused = t.page.waitForResponse((r) => r.url().endsWith('/api/user/update'));
    await p2.getByRole('button', { name: '下一步' }).click();
    const reply = (await (await refused).json()) as { code: number; message: string };
    check(reply.code !== 666 && reply.message === '该手机号已注册，不能绑定到本账号', `the change was not refused clearly: ${JSON.stringify(reply)}`);
    await t.page.waitForTimeout(500);
    check((await stackRoutes(t)).at(-1) === PHONE2, 'the code page did not stay');
  })
  .test('an address added with the region picker goes to the checkout; back leads to the checkout that asked', async (t) => {
    await signInByApi(t);
    await t.start(MY);
    const my = await t.onPage(MY);
    await my.getByText('编辑收货地址').click();
    const list = await t.onPage(ADDRESSES);
    await list.getByText('没有收货地址').waitFor();
    await list.getByText('添加新地址').click();

    const add = await t.onPage(ADD);
    await add.locator('.site-form__name input').fill('次仁 & 央金');
    await add.locator('.site-form__phone input').fill('1390891');
    await add.locator('.site-form__region').click();
    const area = t.page.locator('.site-form__area').filter({ visible: true });
    await area.getByText('西藏自治区').click();
    await area.locator('.van-picker-column__item--selected').filter({ hasText: '西藏自治区' }).waitFor();
    await area.locator('.van-picker__confirm').click();
    const region = await until(async () => {
      const shown = await add.locator('.site-form__region input').inputValue();
      return shown.startsWith('西藏自治区') ? shown : '';
    }, 'the region field shows the chosen province');
    await add.locator('.site-form__street textarea').fill('八廓街#2号');
    await add.getByRole('button', { name: '提交' }).click();
    await t.toast('添加成功');

    const back = await t.onPage(ADDRESSES, 5000);
    await back.locator('.address__item').filter({ hasText: '次仁 & 央金' }).waitFor();
    check((await back.locator('.address__where').innerText()).includes(region + ' 八廓街#2号'), 'the entry does not show the region and street');

    // the checkout asks the address book for a receiver and gets a new checkout in the list's place
    await t.page.goto(`${t.baseURL}/#/${CHECKOUT}?mailType=1`);
    await t.page.reload();
    const checkout = await t.onPage(CHECKOUT);
    await checkout.getByText('添加地址+').click();
    const picker = await t.onPage(ADDRESSES);
    await picker.locator('.address__who').first().click();
    await until(async () => (await t.page.locator(`.page[data-route="${CHECKOUT}"]`).filter({ hasText: '次仁 & 央金' }).count()) > 0, 'no checkout with the receiver');
    const top = await t.onPage(CHECKOUT);
    check((await top.locator('.receiver__street').innerText()) === '八廓街#2号', 'the street arrived changed');
    const routes = await stackRoutes(t);
    check(routes.filter((r) => r === CHECKOUT).length === 2 && !routes.includes(ADDRESSES), `stack: ${routes.join(', ')}`);
    await t.page.goBack();
    const first = await t.onPage(CHECKOUT);
    await first.getByText('添加地址+').waitFor();
  })
  .test('signing out clears the stored keys and the my tab shows the signed-out state', async (t) => {
    await signInByApi(t);
    // the sign-in renewed at start-up may answer after the sign-out: it must not bring the tokens back
    const renewed = t.page.waitForResponse((r) => r.url().includes('/api/jwt/refresh'));
    const set = await openSettings(t);
    await t.page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify({ id: 1, name: '甲' })));
    await set.getByText('退出登录').click();
    const my = await t.onPage(MY);
    await my.getByText('登录/注册').waitFor();
    await renewed;
    const keys = await t.page.evaluate(() => Object.keys(localStorage));
    check(!keys.includes('token') && !keys.includes('refresh_token') && !keys.includes('userInfo'), `still stored: ${keys.join(', ')}`);
  });
