/*
 * Opens the app with a Malayalam preference, follows the drawer's about entry and prints the
 * storage, the entry's text and the page's frame URLs, asserting nothing.
 */
import { openApp } from './harness';

it('debug', async () => {
  const s = await openApp({ preferences: { lang: 'Malayalam' } });
  const { page } = s;
  await page.getByTestId('near-by-button').waitFor();
  console.log(await page.evaluate(() => JSON.stringify(localStorage)));
  await page.getByTestId('menu-button').filter({ visible: true }).click();
  console.log('about entry', await page.getByTestId('drawer-about').filter({ visible: true }).textContent());
  await page.getByTestId('drawer-about').filter({ visible: true }).click();
  await page.waitForTimeout(1500);
  console.log(page.frames().map((f) => f.url()));
  await s.close();
});
