import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, PHONE } from './chromium';

export type OpenAppOptions = {
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  /** Preference values stored before the app first loads (as the app stores them). */
  preferences?: Record<string, string | number | string[]>;
  /** Content server unreachable: every API and picture request fails. */
  offline?: boolean;
};

export type AppSession = { page: Page; context: BrowserContext; baseUrl: string; close(): Promise<void> };


let browser: Promise<Browser> | undefined;

jest.setTimeout(120_000);

afterAll(async () => {
  const open = browser;
  browser = undefined;
  await (await open)?.close();
});

export function baseUrl(): string {
  const url = process.env.SOLVENNA_E2E_BASE_URL;
  if (!url) throw new Error('SOLVENNA_E2E_BASE_URL unset: run through `jest --selectProjects e2e`');
  return url;
}

/** A fresh phone (new browser context) with the app loaded. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  browser ??= launchChromium();
  const url = baseUrl();
  const context = await (await browser).newContext({
    ...PHONE,
    geolocation: options.geolocation,
    permissions: [...(options.permissions ?? []), ...(options.geolocation ? ['geolocation'] : [])],
  });
  if (options.preferences) {
    // Passed as text: a compiled function would reference build helpers the page lacks.
    // Seeded once per context, so the app's own later writes survive reloads.
    const entries = Object.entries(options.preferences).map(([key, value]) => [`solvenna.${key}`, JSON.stringify(value)]);
    await context.addInitScript({
      content: `if (!localStorage.getItem('__e2e_seeded')) {
        for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);
        localStorage.setItem('__e2e_seeded', '1');
      }`,
    });
  }
  // The machine has no outside network: fail such requests at once instead of waiting on them.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('internetdisconnected'),
  );
  if (options.offline) {
    await context.route(/\/(api|pictures|about)\//, (route) => route.abort('internetdisconnected'));
  }
  const page = await context.newPage();
  await page.goto(url);
  return { page, context, baseUrl: url, close: () => context.close() };
}

/** A stored preference as the app sees it. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`solvenna.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}
