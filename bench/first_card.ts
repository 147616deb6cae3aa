import type { BrowserContext, Page } from 'playwright-core';

/**
 * Runs in the page before its scripts: notes, at the first frame that paints it, when the first
 * category card was visible (laid out, on screen, no ancestor transparent), in ms since navigation
 * start: the first one drawn, by the server's HTML or by the app (__firstCardAt), and the app's
 * own (__appCardAt). Kept as text: the tsx loader adds helper calls to compiled functions that a
 * page lacks.
 */
const WATCH_FIRST_CARD = `(() => {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= window.innerWidth) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const watch = (selector, key) => {
    const check = () => {
      const card = document.querySelector(selector);
      if (card && visible(card)) window[key] = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  watch('[data-testid="category-card-0"], [data-shell-card="0"]', '__firstCardAt');
  watch('#root [data-testid="category-card-0"]', '__appCardAt');
})();`;

export async function watchFirstCard(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH_FIRST_CARD });
}

/** Loads the address in the page and gives the seconds from navigation start to the first card. */
export async function secondsToFirstCard(page: Page, url: string, timeoutMs = 60_000): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return (await pollPage<number>(page, 'window.__firstCardAt', timeoutMs)) / 1000;
}

/**
 * Seconds from navigation start to the app's own first card, after which a tap on it must open
 * its list (checked, not timed: the list is one more request away).
 */
export async function secondsToUsableCard(page: Page, timeoutMs = 60_000): Promise<number> {
  const seconds = (await pollPage<number>(page, 'window.__appCardAt', timeoutMs)) / 1000;
  await page.locator('#root [data-testid="category-card-0"]').click();
  await page.locator('[data-testid="page-title"]').waitFor({ timeout: timeoutMs });
  return seconds;
}

/**
 * Polls an expression in the page until it has a value. Playwright's waitForFunction compiles its
 * predicate in the page, which the app's content security policy forbids.
 */
export async function pollPage<T>(page: Page, expression: string, timeoutMs = 60_000): Promise<T> {
  for (const deadline = Date.now() + timeoutMs; ; await page.waitForTimeout(20)) {
    const value = (await page.evaluate(expression)) as T | undefined | null;
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`${expression} had no value within ${timeoutMs} ms`);
  }
}

/** Lighthouse's mobile profile as DevTools applies it: slow 4G round trips and bandwidth, a 4× slower CPU. */
export const MOBILE_PROFILE = { latencyMs: 562.5, downloadKbps: 1474.56, uploadKbps: 675, cpuSlowdown: 4 } as const;

/** The phone's CPU, and with `network` its mobile connection too (offline is the context's own switch). */
export async function throttleLikeAPhone(page: Page, { network }: { network: boolean }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE_PROFILE.latencyMs,
      downloadThroughput: Math.floor((MOBILE_PROFILE.downloadKbps * 1024) / 8),
      uploadThroughput: Math.floor((MOBILE_PROFILE.uploadKbps * 1024) / 8),
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpuSlowdown });
}
