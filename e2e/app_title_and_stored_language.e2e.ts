/*
 * Checks what the app shows on its first screen: its title, that no text appears before the
 * translations are there, and that a stored language decides the texts, the logo and the page's
 * language tag. Each test opens its own session through openApp; the one about the first text also
 * reloads, because its recorder has to be in place before the app's scripts run.
 */
import { openApp, type AppSession } from './harness';

let session: AppSession | undefined;

describe('app shell', () => {
  it('is titled Solvenna and shows the Dashboard as its first page', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText('Near By', { exact: true }).waitFor();
    expect(await page.title()).toBe('Solvenna');
  });

  it('shows no page before the translations have loaded', async () => {
    session = await openApp();
    // Record what the first rendered content was, from before the bundle runs.
    await session.context.addInitScript(() => {
      // Only the first non-empty text is kept, since the observer disconnects once it has one. If
      // the page first showed a raw translation key and then "Near By", the key would be recorded
      // and the final check would fail.
      const observer = new MutationObserver(() => {
        const text = document.getElementById('root')?.innerText.trim() ?? '';
        if (!text) return;
        (window as unknown as { __firstText: string }).__firstText = text;
        observer.disconnect();
      });
      // An init script runs before the document has a body, so observing has to wait for this
      // event.
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
      );
    });
    const { page } = session;
    await page.reload();
    await page.getByText('Near By', { exact: true }).waitFor();
    const first = await page.evaluate(() => (window as unknown as { __firstText?: string }).__firstText);
    expect(first).toContain('Near By');
  });

  it.each([
    ['Hindi', 'होम', 'logo_hi', 'आस-पास', 'hi'],
    ['Malayalam', 'ഹോം', 'logo_ml', 'സമീപത്ത്', 'ml'],
    ['English', 'Home', 'logo_en', 'Near By', 'en'],
    ['constructor', 'Home', 'logo_en', 'Near By', 'en'], // no language's name: English, not a blank page
  ])('a stored language of %s shows its texts, and the page carries its language tag', async (lang, homeTitle, logo, nearBy, tag) => {
    session = await openApp({ preferences: { lang } });
    const { page } = session;
    await page.getByTestId('near-by-button').waitFor();
    // The logo is recognised by its name appearing anywhere in the page's markup, so renaming the
    // image files would break this wait.
    await page.waitForFunction((name) => document.documentElement.innerHTML.includes(name), logo);
    await page.getByTestId('menu-button').click();
    await page.getByText(homeTitle, { exact: true }).waitFor();
    expect(await page.getByTestId('near-by-button').textContent()).toBe(nearBy);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
  });
});
