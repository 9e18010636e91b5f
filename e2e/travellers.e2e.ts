// The traveller book as a booking page uses it (a traveller added in the picker and handed back
// under "userInfo"), and a refund request with a proof picture uploaded from the device.
import { check, road, signInByApi, until } from './harness';

const LIST = 'pages/my/adminPassenger/index';
const ADD = 'pages/my/adminPassenger/add';
const REFUND = 'pages/refundPage/refundPage';
const ORDERS = 'pages/my/order/order';
const DEMO_PHONE = '13800138000';

// a 1×1 PNG, as a phone's album would hand over a picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

interface Order {
  id: number;
  type: number;
  status: number;
}

export default road('travellers')
  .test('a traveller added in the picker is handed back to the page that opened it', async (t) => {
    await signInByApi(t);
    await t.start('pages/tab-bar/home');
    await t.page.evaluate(() => {
      location.hash = '#/pages/my/adminPassenger/index?type=2';
    });
    const list = await t.onPage(LIST);
    await until(() => list.locator('.passenger__empty').isVisible(), 'a new account does not show the empty traveller list');

    await list.locator('.passenger__add').click();
    const add = await t.onPage(ADD);
    await add.locator('input[name="name"]').fill('卓玛');
    await add.locator('input[name="phone"]').fill('13800001111');
    await add.locator('input[name="idCard"]').fill('540102199001011234');
    await add.getByRole('button', { name: '提交' }).click();
    await t.toast('请勾选阅读并同意');
    await add.locator('.traveller-form__agree').click();
    await add.getByRole('button', { name: '提交' }).click();
    await t.toast('提交成功');

    const back = await t.onPage(LIST, 5000);
    const entry = back.locator('.passenger__item').filter({ hasText: '卓玛' });
    await entry.waitFor({ state: 'visible' });
    check((await back.locator('.passenger__minus').count()) === 0, 'the picker offers removal');
    check((await entry.innerText()).includes('身份证'), 'the entry does not name its document');
    await entry.locator('.passenger__main').click();
    await until(async () => (await t.topRoute()) === 'pages/tab-bar/home', 'the picker did not go back');
    const handed = JSON.parse(String(await t.stored('userInfo'))) as { id: unknown; name: string; idType: number };
    check(typeof handed.id === 'number' && handed.name === '卓玛' && handed.idType === 1, `handed back ${JSON.stringify(handed)}`);
  })
  .test('a refund request carries its uploaded proof and opens the order list', async (t) => {
    const { token } = await signInByApi(t, DEMO_PHONE);
    const orders = await t.apiGet<{ data: Order[] }>('/order/list', { page: '1', size: '50' }, token);
    const paid = orders.data.data.find((o) => o.status === 2);
    check(paid, 'the demo account has no paid order');

    await t.start('pages/tab-bar/home');
    await t.page.evaluate(([id, type]) => {
      location.hash = `#/pages/refundPage/refundPage?id=${id}&orderType=${type}`;
    }, [paid.id, paid.type]);
    const refund = await t.onPage(REFUND);
    await until(async () => /最多￥\d/.test(await refund.locator('.refund__max-text').innerText()), 'the most the refund returns never showed');

    await refund.getByRole('button', { name: '提交' }).click();
    await refund.locator('.van-field__error-message').filter({ hasText: '选择退款原因' }).waitFor();
    await refund.locator('.refund__reason').click();
    await t.page.locator('.van-action-sheet__item').filter({ hasText: '质量问题' }).click();

    const uploaded = t.page.waitForResponse((r) => r.url().endsWith('/api/upload/file'));
    const chooser = t.page.waitForEvent('filechooser');
    await refund.locator('.van-uploader__upload').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    const address = ((await (await uploaded).json()) as { data: string }).data;
    check(address.includes('/file/upload/'), `the upload answered ${address}`);
    await until(async () => (await refund.locator('.van-uploader__preview').count()) === 1 && (await refund.locator('.van-uploader__mask').count()) === 0, 'the picture never finished uploading');

    const sent = t.page.waitForRequest((r) => r.url().endsWith('/api/order/refund'));
    await refund.getByRole('button', { name: '提交' }).click();
    check(JSON.parse((await sent).postData() ?? '{}').images === address, 'the refund went without its proof');
    await t.toast('申请成功处理中');
    await t.onPage(ORDERS, 5000);
    // the app renewed its tokens at start-up: ask with the one it holds now
    const after = await t.apiGet<{ order: Order }>('/order/detail', { id: String(paid.id) }, String(await t.stored('token')));
    check(after.data.order.status === 6, `the order is in status ${after.data.order.status}`);
  });
