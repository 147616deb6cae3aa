/*
 * Loads the page on a fixed local port once, under the phone profile with CPU and network slowed,
 * and prints when the cards showed beside the browser's own navigation, paint and resource
 * timings. A server must already be listening there, since nothing here starts one.
 */
import { launchChromium, PHONE } from '../e2e/chromium';
import { pollPage, secondsToFirstCard, throttleLikeAPhone, watchFirstCard } from './first_card';
(async () => {
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE);
  await watchFirstCard(context);
  const page = await context.newPage();
  page.on('console', (m) => console.log('console:', m.text().slice(0, 200)));
  await throttleLikeAPhone(page, { network: true });
  const first = await secondsToFirstCard(page, 'http://127.0.0.1:8099/');
  const app = await pollPage<number>(page, 'window.__appCardAt');
  // Leaves time for requests that begin after the app's card, so they too appear in the resource
  // list.
  await page.waitForTimeout(1500);
  const entries = (await page.evaluate(`performance.getEntriesByType('resource').map(e => [e.name.replace(/^http:\\/\\/127.0.0.1:8099/, '').slice(0,70), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize])`)) as [string, number, number, number][];
  const nav = await page.evaluate(`(() => { const n = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domInteractive), Math.round(n.domContentLoadedEventEnd), Math.round(n.loadEventEnd)]; })()`);
  const paints = await page.evaluate(`performance.getEntriesByType('paint').map(p => [p.name, Math.round(p.startTime)])`);
  // `first` is in seconds; the other numbers are milliseconds since navigation start.
  console.log('first', first, 'app', app, 'nav', nav, 'paints', JSON.stringify(paints));
  for (const e of entries) console.log(e.join('\t'));
  await browser.close();
})();
