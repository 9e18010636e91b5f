// The payment sandbox sheet and the browser's back button: back closes the sheet first, as a
// cancel, and leaves the page where it was; the next back closes the payment sheet still open
// under it, and the one after leaves the page.
import { check, road, signInByApi, until } from './harness';

const DEMO_PHONE = '13800138000';
const DETAIL = 'pages/my/order-detail/order-detail-scenic';

export default road('cashier').test('browser back closes the sandbox cashier as a cancel before it leaves the page', async (t) => {
  const { token } = await signInByApi(t, DEMO_PHONE);
  const list = await t.apiGet<{ data: Array<{ id: number; type: number; status: number }> }>('/order/list', { page: '1', size: '50' }, token);
  const unpaid = list.data?.data.find((o) => o.type === 1 && o.status === 1);
  check(unpaid, 'the demo user has an unpaid ticket order');

  await t.start('pages/tab-bar/home');
  await t.page.goto(`${t.baseURL}/#/${DETAIL}?id=${unpaid.id}&orderType=1`);
  const detail = await t.onPage(DETAIL);
  await detail.getByRole('button', { name: '前往支付' }).click();
  const sheet = detail.locator('.pay').filter({ visible: true });
  await sheet.getByText('订单支付').waitFor();
  await sheet.getByRole('button', { name: '确认' }).click();
  const cashier = t.page.locator('.pay-sandbox__sheet').filter({ visible: true });
  await cashier.getByText('确认支付').waitFor();

  await t.page.goBack();
  await t.toast('支付失败');
  await cashier.waitFor({ state: 'hidden' });
  check((await t.topRoute()) === DETAIL, 'the order detail page stays on top');
  check(t.page.url().includes(DETAIL), `the address still names the detail page: ${t.page.url()}`);

  if (await sheet.isVisible()) {
    await t.page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    check((await t.topRoute()) === DETAIL, 'back closed only the payment sheet');
  }
  await t.page.goBack();
  await until(async () => (await t.topRoute()) === 'pages/tab-bar/home', 'the next back leaves the detail page');
});
