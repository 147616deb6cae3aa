/*
 * Opens the app with location and notification permission granted, clicks the alert increment
 * once, then prints the page's console output and its notification and storage state. It asserts
 * nothing, so it fails only when a step throws.
 */
import { openApp } from './harness';
it('debug', async () => {
  const s = await openApp({ geolocation: { latitude: 8.519, longitude: 76.9 }, permissions: ['notifications', 'geolocation'] });
  const lines: string[] = [];
  s.page.on('console', (m) => lines.push(m.type() + ': ' + m.text()));
  s.page.on('pageerror', (e) => lines.push('pageerror: ' + e.message));
  // Init scripts run on later page loads only, so the reload below is what applies this value.
  await s.context.addInitScript({ content: `localStorage.setItem('solvenna.demoIntervalSeconds', '1')` });
  await s.page.reload();
  await s.page.getByTestId('near-by-button').filter({ visible: true }).waitFor();
  await s.page.getByTestId('menu-button').filter({ visible: true }).click();
  await s.page.getByTestId('drawer-settings').filter({ visible: true }).click();
  await s.page.getByTestId('alert-increment').filter({ visible: true }).click();
  await s.page.waitForTimeout(5000);
  console.log(lines.join('\n'));
  console.log(await s.page.evaluate(() => [Notification.permission, JSON.stringify(Object.keys(localStorage)), localStorage.getItem('solvenna.Ids')]));
  await s.close();
});
