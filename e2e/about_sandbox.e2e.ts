/*
 * Puts a page that tries to break out of its frame in place of the About page and checks that the
 * app survives it. Both tests start with openHostileAbout, which installs the routes, opens the
 * page through the drawer and hands back arrays that go on filling while the test clicks. The
 * tests then compare what the frame did with the one navigation they expect.
 */
import type { Frame, Page } from 'playwright-core';

import { openApp, shown as visible, type AppSession } from './harness';

let session: AppSession | undefined;

// Everything a page could try to leave its frame with, or to run code with.
const HOSTILE_PAGE = `<!doctype html>
<html><head><title>About</title></head><body>
<script>document.title = 'scripts ran'; top.location = '/escaped-by-script';</script>
<a id="script-link" href="javascript:parent.document.body.innerHTML='replaced'">Script link</a>
<a id="top-link" href="/about/region_en.html" target="_top">Over the app</a>
<svg width="200" height="40"><a id="svg-video" href="https://www.youtube.com/watch?v=abc"><text x="4" y="24">SVG video link</text></a></svg>
<form id="video-form" action="https://www.youtube.com/results"><button id="send">Search videos</button></form>
<a id="region-link" href="/about/region_en.html">Region</a>
</body></html>`;

/** Opens the About page with the hostile page in place of the language's About page. */
async function openHostileAbout(): Promise<{ page: Page; frame: Frame; visited: string[]; outside: string[]; appUrl: string }> {
  session = await openApp();
  const { page, context, baseUrl } = session;
  const outside: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    outside.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  // Has to be in place before the drawer entry loads the page. The pattern leaves region_en.html
  // alone, so following a link there shows a different page.
  await context.route(`${baseUrl}/about/en.html`, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }));
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-about').click();
  const frame = await (await visible(page, 'about-web-view').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no About frame');
  await frame.locator('#region-link').waitFor();
  const visited: string[] = [];
  // Attached after the hostile page has loaded, so its own load is not listed. A followed region
  // link adds "frame /about/region_en.html"; an escape would add an entry starting with "top".
  page.on('framenavigated', (navigated) =>
    visited.push(`${navigated === page.mainFrame() ? 'top' : 'frame'} ${new URL(navigated.url()).pathname}`),
  );
  return { page, frame, visited, outside, appUrl: page.url() };
}

describe('About page in its sandbox', () => {
  it('cannot run its scripts, so it cannot replace the app by top navigation', async () => {
    const { page, frame, visited, appUrl } = await openHostileAbout();
    expect(await visible(page, 'about-web-view').getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    expect(await frame.title()).toBe('About'); // the frame has loaded, its inline script did not run
    await frame.locator('#region-link').click();
    await frame.locator('#back-link').waitFor();
    expect(visited).toEqual(['frame /about/region_en.html']);
    expect(page.url()).toBe(appUrl); // the app's own page was never replaced
  });

  it('refuses a javascript: link, an SVG link and a form to the video service, and loads a link meant for the top page inside itself', async () => {
    const { page, frame, visited, outside } = await openHostileAbout();
    await frame.locator('#script-link').click();
    await frame.locator('#svg-video text').click();
    // The sandbox has allow-forms, so it does not stop this submission by itself.
    await frame.locator('#send').click();
    await frame.locator('#top-link').click();
    // The one link expected to load comes last: once its page shows, the earlier clicks have had
    // their turn.
    await frame.locator('#back-link').waitFor();

    expect(visited).toEqual(['frame /about/region_en.html']); // nothing before it went anywhere
    expect(outside.filter((url) => url.includes('youtube'))).toEqual([]);
    expect(await page.locator('body').textContent()).not.toContain('replaced');
    await visible(page, 'about-web-view').waitFor();
    expect(session!.context.pages()).toHaveLength(1);
  });
});
