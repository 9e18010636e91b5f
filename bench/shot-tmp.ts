import { buildApp } from '../server/app';
import { launchBrowser, phoneContext } from '../e2e/harness';
async function main() {
  const app = await buildApp({ dbFile: ':memory:', distDir: process.argv[2], logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/#/pages/tab-bar/home`);
  await page.locator('.strategy-item').first().waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: process.argv[3] + '-1.png' });
  await page.getByText('推荐景点', { exact: true }).first().click();
  await page.waitForTimeout(1200);
  await page.evaluate(() => { const b = document.querySelector('.page__body') as HTMLElement; b.scrollTop = 10000; });
  await page.waitForTimeout(500);
  await page.screenshot({ path: process.argv[3] + '-2.png' });
  await browser.close(); await app.close();
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
