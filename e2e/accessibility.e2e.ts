/*
 * Browser tests that drive the web app through Playwright and check that it can be used by
 * keyboard, by touch, by voice and at 200 % zoom. Helper functions run inside the page and bring
 * back plain data: the focused control, or a list of offenders such as small controls, mismatched
 * names and faulty labels. The tests open the app, wait for a test id that shows the content has
 * arrived, then mostly expect such a list to be empty, so a failure prints what is wrong. That
 * wait matters, because an empty page would pass the same checks.
 */
import type { Page } from 'playwright-core';

import { baseUrl, categoriesOfServer, openApp, poisOfCategory, shown, waitForCentredCard, type OpenAppOptions } from './harness';

const CITY = { latitude: 8.4828, longitude: 76.9436 };
const MALAYALAM = { lang: 'Malayalam', code: 2 };
/** The smallest side of a control, in CSS pixels. */
const TOUCH_TARGET = 48;
/** A 390 px wide phone at 200 % zoom. */
const ZOOMED = { width: 195, height: 422 };

/**
 * One keyboard stop. The id and label together tell stops apart, left and right are viewport
 * coordinates in CSS pixels, and outline is 'none' when no focus ring shows.
 */
type Stop = { id: string; label: string; left: number; right: number; outline: string };

/**
 * Waits for the home screen's near-by button, so a test starts on a rendered page. It hands back
 * the page alone; a test that also needs the browser context calls openApp itself.
 */
async function open(options: OpenAppOptions = {}): Promise<Page> {
  const { page } = await openApp(options);
  await shown(page, 'near-by-button').waitFor();
  return page;
}

/** What holds the focus: its test id (or tag), name, where it lies, and how the focus shows. */
function focused(page: Page): Promise<Stop> {
  // The function runs in the browser, so it returns plain values and not the element. With nothing
  // focused, document.activeElement is the body, and the id becomes 'body', which tabStops takes
  // as the end of the page.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    // A ring counts as visible when it has both a style and a width above zero: 'solid' at 0px is
    // still reported as 'none'.
    const style = element ? getComputedStyle(element) : undefined;
    return {
      id: element?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? '',
      label: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      left: box?.left ?? 0,
      right: box?.right ?? 0,
      outline: style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? style.outlineStyle : 'none',
    };
  });
}

/** The Tab stops from the top of the page, until the focus leaves the page or comes round again. */
async function tabStops(page: Page, most = 20): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // The stop that ends the walk is not recorded. A stop counts as seen when both id and label
    // match, so controls sharing a test id but labelled differently stay separate. `most` bounds
    // the walk if neither ending comes.
    if (stop.id === 'body' || stops.some((seen) => seen.id === stop.id && seen.label === stop.label)) break;
    stops.push(stop);
  }
  return stops;
}

/** Every control on the screen that a finger could miss: smaller than a touch target either way. */
function smallControls(page: Page): Promise<string[]> {
  // The page cannot see this module's constants, so TOUCH_TARGET goes in as the argument `least`.
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"], [role="radio"], [role="link"]');
    return Array.from(controls).flatMap((control) => {
      // Links inside a line of text (the map's attribution) are exempt.
      if (control.closest('.leaflet-control-attribution') || control.closest('[inert]')) return [];
      const box = control.getBoundingClientRect();
      const visible = box.width > 0 && box.height > 0 && getComputedStyle(control).visibility !== 'hidden';
      // Controls wholly past the left or right edge are skipped, such as those waiting off screen
      // sideways. Those below the fold are still measured, since scrolling brings them under a
      // finger.
      if (!visible || box.right <= 0 || box.left >= innerWidth) return [];
      // Half a pixel is allowed for fractional layout: 47.6 × 48 passes, while 60 × 40 is reported
      // as "60×40" after the control's name.
      if (box.width >= least - 0.5 && box.height >= least - 0.5) return [];
      const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
      return [`${name} ${Math.round(box.width)}×${Math.round(box.height)}`];
    });
  }, TOUCH_TARGET);
}

/** Whether anything sticks out past the page's sides, which a person at this width could not scroll to. */
// Against the phone's width, not innerWidth: a mobile browser widens its layout viewport to fit what sticks out.
function overflowsSideways(page: Page): Promise<boolean> {
  // The half pixel absorbs rounding: at a width of 195 a scrollWidth of 195 passes and 196 counts
  // as overflow. The page must have a fixed viewport size, because viewportSize() is null without
  // one.
  return page.evaluate((width) => document.documentElement.scrollWidth > width + 0.5, page.viewportSize()!.width);
}

/**
 * What is wrong with the labels of these controls: a label cut off, one that sticks out of
 * `within` (the page when absent), or a word broken across two lines.
 */
function labelFaults(page: Page, controls: string, within?: string): Promise<string[]> {
  return page.evaluate(
    (args) => {
      // Plain property reads: the page has none of the build's helpers for destructuring.
      const selector = args.controls;
      const area = args.within;
      const found: string[] = [];
      // A `within` that matches nothing throws here, so a mistyped selector fails the test instead
      // of passing it.
      const bounds = area ? document.querySelector(area)!.getBoundingClientRect() : { left: 0, right: innerWidth };
      for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        // No client rects means the control is not rendered, for example on a hidden screen, and
        // its label has no size to judge.
        if (control.getClientRects().length === 0) continue;
        const id = control.getAttribute('data-testid');
        const label = control.querySelector<HTMLElement>('[dir="auto"]');
        // A control without a label element is itself a fault; skipping it would let the check
        // pass without having measured anything.
        if (!label) {
          found.push(`${id}: no label`);
          continue;
        }
        const box = label.getBoundingClientRect();
        // Content larger than its own box in either direction means the text is clipped, whether
        // by width or by a limit on its lines.
        if (label.scrollWidth > label.clientWidth + 0.5 || label.scrollHeight > label.clientHeight + 0.5) found.push(`${id}: cut`);
        if (box.left < bounds.left - 0.5 || box.right > bounds.right + 0.5) found.push(`${id}: outside`);
        const text = label.firstChild;
        if (!(text instanceof Text)) continue;
        // Each word on one line: a word broken across two lines has two boxes.
        let at = 0;
        // `at` is the word's offset in the text node, and the added 1 steps over the space. For
        // "Save place" the ranges are 0 to 4 and 5 to 10.
        for (const word of (text.textContent ?? '').split(' ')) {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + word.length);
          if (range.getClientRects().length > 1) found.push(`${id}: "${word}" broken`);
          at += word.length + 1;
        }
      }
      return found;
    },
    { controls, within },
  );
}

/**
 * One selector list for the four action buttons, used both for their labels and for their position
 * on the page.
 */
const POI_ACTIONS = ['share-button', 'listen-button', 'save-button', 'navigate-button'].map((id) => `[data-testid="${id}"]`).join(', ');

/**
 * Takes the place from the server's own lists, so the tests that use it depend on no fixed id or
 * name.
 */
async function firstPoi(): Promise<{ id: string; name: string }> {
  const [category] = await categoriesOfServer();
  const [poi] = await poisOfCategory<{ id: string; name: string }>(category!.id);
  return poi!;
}

async function openPoiPage(page: Page): Promise<void> {
  const poi = await firstPoi();
  await page.goto(`${baseUrl()}/poi/${poi.id}`);
  await shown(page, 'poi-description').waitFor();
}

describe('by keyboard', () => {
  it('reaches on home only what is on the screen, with a visible focus; the drawer takes the focus and gives it back', async () => {
    const page = await open();
    await shown(page, 'category-card-0').waitFor();
    const width = page.viewportSize()!.width;

    const stops = await tabStops(page);
    expect(stops[0]?.id).toBe('menu-button');
    expect(stops.filter((stop) => stop.id.startsWith('drawer-'))).toEqual([]);
    // Exactly one card of the carousel may be a Tab stop; the arrow keys reach the others. More
    // stops here would send the focus to cards lying off screen.
    expect(stops.filter((stop) => stop.id.startsWith('category-card-'))).toHaveLength(1);
    expect(stops.filter((stop) => stop.left < 0 || stop.right > width)).toEqual([]);
    expect(stops.filter((stop) => stop.outline === 'none')).toEqual([]);

    await page.keyboard.press('Shift+Tab');
    // Focus is set directly, so Enter opens the drawer wherever the walk above ended.
    await page.locator('[data-testid="menu-button"]').focus();
    await page.keyboard.press('Enter');
    // The focus moves into the drawer some time after the key press. Walking before that would
    // start from the menu button. From here the first stop recorded is the one after drawer-home.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'drawer-home');
    // Open, the drawer holds the Tab stops: its entries and the veil that closes it, nothing behind.
    const inDrawer = await tabStops(page);
    // The id 'button' is the tag name that focused() falls back to for a control without a test
    // id.
    expect(inDrawer.filter((stop) => !stop.id.startsWith('drawer-') && stop.id !== 'button')).toEqual([]);
    expect(inDrawer.map((stop) => stop.id)).toEqual(expect.arrayContaining(['drawer-search', 'drawer-settings', 'drawer-share']));

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'menu-button');
    expect(await page.getByTestId('menu-button').getAttribute('aria-expanded')).toBe('false');
  });

  it('moves the carousel with the arrow keys, and the focus with it', async () => {
    // The page's clock is the test's: it runs on by itself, and is sent ahead past an advance at once.
    const page = await open({ beforeLoad: (context) => context.clock.install() });
    await waitForCentredCard(page, 0);
    await page.getByTestId('category-card-0').focus();
    await page.keyboard.press('ArrowRight');
    // The focus and the scroll position are waited for separately, since either could move without
    // the other.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'category-card-1');
    await waitForCentredCard(page, 1);
    // Held in place while it has the focus: still there after the self-advance interval.
    await page.clock.runFor(3500);
    expect((await focused(page)).id).toBe('category-card-1');
    await waitForCentredCard(page, 1, 100);
  });
});

/** Controls whose spoken name leaves out words they show (as "shown | name"): a voice user says what they see. */
function nameMismatches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Makes both texts comparable by dropping case, punctuation and symbols and collapsing
    // whitespace: "Near-by!" becomes "nearby". Text made of symbols alone becomes empty and is not
    // compared.
    const plain = (text: string) =>
      text
        .toLowerCase()
        .replace(/[\p{P}\p{S}]/gu, '')
        .replace(/\s+/g, ' ')
        .trim();
    const controls = document.querySelectorAll<HTMLElement>(
      'button[aria-label], [role="button"][aria-label], [role="radio"][aria-label], a[aria-label]',
    );
    return Array.from(controls).flatMap((control) => {
      if (control.closest('[inert]') || control.getClientRects().length === 0) return [];
      const shownText = plain(control.innerText);
      const name = plain(control.getAttribute('aria-label') ?? '');
      // The shown words must stand together and in order within the name. Shown "Share" with the
      // name "Share this place" passes; shown "5 km north" with the name "Beach, 5 km" is
      // reported.
      return shownText === '' || name.includes(shownText) ? [] : [`${shownText} | ${name}`];
    });
  });
}

describe('names', () => {
  // Each row holds the title, the path and the test id whose appearance means that page's content
  // is there to be checked.
  it.each([
    ['home', '/', 'category-card-0'],
    ['a category list', '/category/1', 'poi-card-0'],
    ['the near-by list, whose cards say distance and direction', '/near', 'poi-distance-0'],
    ['a POI page', '/poi/101', 'navigate-button'],
    ['Settings', '/settings', 'update-language-button'],
  ])('hold the words they show on %s', async (_, path, content) => {
    const page = await open({ geolocation: CITY });
    await page.goto(`${baseUrl()}${path}`);
    await shown(page, content).waitFor();
    expect(await nameMismatches(page)).toEqual([]);
  });

  /** Pictures without an alternative: screen readers read out their addresses. */
  const unnamedPictures = (page: Page) =>
    page.locator('img:not([alt])').evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')));

  it('leave no picture unnamed on home, a list and a POI page, whose photo carries the place name', async () => {
    const page = await open();
    await shown(page, 'category-card-0').waitFor();
    // Without a picture in the page the next check would pass on an empty set. An empty alt
    // satisfies it too, as that marks a picture as decorative.
    await page.locator('[data-testid="category-card-0"] img').first().waitFor();
    expect(await unnamedPictures(page)).toEqual([]);
    // The search control's name is the hint it shows.
    expect(await shown(page, 'dashboard-search').getAttribute('aria-label')).toBeNull();

    await page.goto(`${baseUrl()}/category/1`);
    await page.locator('[data-testid="poi-card-0"] img').first().waitFor();
    expect(await unnamedPictures(page)).toEqual([]);

    const poi = await firstPoi();
    await openPoiPage(page);
    await page.locator('[data-testid="poi-picture"] img').first().waitFor();
    expect(await unnamedPictures(page)).toEqual([]);
    expect(await page.locator('[data-testid="poi-picture"] img').last().getAttribute('alt')).toBe(poi.name);
  });
});

describe('touch targets', () => {
  it.each([
    ['home', '/', 'category-card-0'],
    ['a category list', '/category/1', 'poi-card-0'],
    ['Settings', '/settings', 'update-language-button'],
    ['the tours', '/tours', 'tour-list'],
    ['a tour, its numbered stops on the map', '/tours/old-fort-walk', 'map-stop'],
  ])('are big enough on %s', async (_, path, content) => {
    const page = await open();
    await page.goto(`${baseUrl()}${path}`);
    // A test id such as map-stop can match several elements, and Playwright's waitFor refuses more
    // than one, hence first().
    await shown(page, content).first().waitFor();
    expect(await smallControls(page)).toEqual([]);
  });

  it('are big enough on Saved places, with a place kept', async () => {
    const page = await open();
    await openPoiPage(page);
    await shown(page, 'save-button').click();
    // The pressed state is awaited before leaving, so that the page load below does not overtake
    // the save.
    await page.waitForFunction(() => document.querySelector('[data-testid="save-button"]')?.getAttribute('aria-pressed') === 'true');
    await page.goto(`${baseUrl()}/saved`);
    await page.locator('[data-testid$="-open"]').filter({ visible: true }).first().waitFor();
    expect(await smallControls(page)).toEqual([]);
    expect(await nameMismatches(page)).toEqual([]);
  });

  it('are big enough on a POI page', async () => {
    const page = await open();
    await openPoiPage(page);
    expect(await smallControls(page)).toEqual([]);
  });

  it('are big enough on the map, its zoom buttons named in the page language', async () => {
    const page = await open({ geolocation: CITY, preferences: MALAYALAM });
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-map').click();
    await page.locator('.leaflet-control-zoom-in').waitFor();
    // Leaflet names its zoom buttons in English by default, so these names show that the app
    // passes its own.
    expect(await page.locator('.leaflet-control-zoom-in').getAttribute('aria-label')).toBe('വലുതാക്കുക');
    expect(await page.locator('.leaflet-control-zoom-out').getAttribute('aria-label')).toBe('ചെറുതാക്കുക');
    // Nearby markers may be merged, so either a cluster or a single marker shows that the map has
    // its places.
    await page.locator('[data-testid="map-cluster"], [data-testid="map-marker"]').first().waitFor();
    expect(await smallControls(page)).toEqual([]);
  });

  it('are big enough for Retry, on the failure and on the saved-content banner', async () => {
    const { page, context } = await openApp();
    // A category list seen once shows its saved places under the banner when the server is gone.
    // (Home would not: its page arrives with the categories written in.)
    await page.goto(`${baseUrl()}/category/1`);
    await shown(page, 'poi-card-0').waitFor();
    // Cuts off the API requests alone; the page and its scripts still load, so the reload can show
    // the saved list.
    await context.route(/\/api\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await shown(page, 'banner-retry').waitFor();
    expect(await smallControls(page)).toEqual([]);

    // Here the category list has not been opened before, so the full failure with its own Retry is
    // expected instead of the banner.
    const fresh = await openApp({ offline: true });
    await fresh.page.goto(`${baseUrl()}/category/1`);
    await shown(fresh.page, 'load-retry').waitFor();
    expect(await smallControls(fresh.page)).toEqual([]);
  });
});

describe('at 200 % zoom (195 CSS px wide)', () => {
  it.each([
    ['English', undefined],
    ['Malayalam', MALAYALAM],
  ])('keeps every control of a POI page in %s on the page, reachable by scrolling', async (_, preferences) => {
    const page = await open({ preferences });
    await page.setViewportSize(ZOOMED);
    await openPoiPage(page);
    expect(await overflowsSideways(page)).toBe(false);
    // Measured where they lie: scrolling them into view would slide the clipped page sideways.
    const misplaced = await page.evaluate((selector) => {
      // More than one POI screen may be in the document; the one with client rects is the one on
      // display.
      const scroller = Array.from(document.querySelectorAll('[data-testid="poi-detail"]')).find((e) => e.getClientRects().length > 0)!;
      const area = scroller.getBoundingClientRect();
      return Array.from(document.querySelectorAll(selector)).flatMap((control) => {
        if (control.getClientRects().length === 0) return [];
        const box = control.getBoundingClientRect();
        // Turns the button's bottom edge into a position within the scrolled content. With bottom
        // 900, scroller top 60 and scrollTop 0 it is 840, which scrolling can reach if
        // scrollHeight is at least 839.5.
        const reachable = box.bottom - area.top + scroller.scrollTop <= scroller.scrollHeight + 0.5;
        return box.left >= 0 && box.right <= innerWidth + 0.5 && reachable ? [] : [control.getAttribute('data-testid')];
      });
    }, POI_ACTIONS);
    expect(misplaced).toEqual([]);
    expect(await labelFaults(page, POI_ACTIONS)).toEqual([]);
  });

  it.each([
    ['English', undefined],
    ['Malayalam', MALAYALAM],
  ])('keeps the drawer labels in %s whole inside the drawer, and Settings within the width', async (_, preferences) => {
    const page = await open({ preferences });
    await page.setViewportSize(ZOOMED);
    await page.getByTestId('menu-button').click();
    // The drawer slides in from the left, so its left edge is negative until it is fully open. A
    // missing drawer counts as -1 and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().left ?? -1) >= 0);
    // Labels are held to the drawer's edges, not the page's: one spilling out over the veil would
    // still lie within the page.
    expect(await labelFaults(page, '[data-testid^="drawer-"][role="button"]', '[data-testid="drawer"]')).toEqual([]);

    await page.goto(`${baseUrl()}/settings`);
    await shown(page, 'update-language-button').waitFor();
    expect(await overflowsSideways(page)).toBe(false);
  });
});

describe('the POI actions in Malayalam', () => {
  it.each([390, 320])('wrap as whole buttons at %s px: no label breaks inside a word or is cut', async (width) => {
    const page = await open({ preferences: MALAYALAM });
    await page.setViewportSize({ width, height: 800 });
    await openPoiPage(page);
    const faults = await labelFaults(page, POI_ACTIONS);
    expect(faults).toEqual([]);
  });
});

describe('the search page in Malayalam', () => {
  it.each([320, 195])('keeps its field within %s px, typed text and results too', async (width) => {
    const page = await open({ preferences: MALAYALAM });
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`${baseUrl()}/search`);
    await shown(page, 'search-input').fill('പൊൻമുടി');
    // Waiting for a result makes the width check cover the typed text and the result list
    // together.
    await shown(page, 'search-result-0').waitFor();
    expect(await overflowsSideways(page)).toBe(false);
  });
});

describe("a place's facts in Malayalam at 320 px", () => {
  it('keep the wheelchair sign beside its words, which wrap beside it', async () => {
    const page = await open({ preferences: MALAYALAM });
    await page.setViewportSize({ width: 320, height: 800 });
    await openPoiPage(page);
    // A DOMRect does not cross from the page with its fields, so toJSON turns each into a plain
    // object. The row's first child is taken as the sign and its second as the words.
    const [sign, words] = await shown(page, 'poi-wheelchair').evaluate((row) =>
      Array.from(row.children, (child) => child.getBoundingClientRect().toJSON() as DOMRect),
    );
    // If the words had wrapped below the sign, they would start left of its right edge.
    expect(words!.left).toBeGreaterThanOrEqual(sign!.right);
    expect(words!.right).toBeLessThanOrEqual(320);
  });
});
