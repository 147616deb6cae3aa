/*
 * Drives the app in a browser and checks hours, fees, access and the transfer of saved places
 * against what the server itself answers. The hours tests work out the expected state with their
 * own reading of the server's intervals, then fix the page's clock at the same instant, so both
 * sides judge the same moment. The saved places test exports from one app session and feeds the
 * file to a second, carrying its content between them in memory.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { cardNames, categoriesOfServer, openApp, poisOfCategory, shown } from './harness';

// What a visitor decides by: whether a place is open now, its fee and access, and saved places
// that survive a new phone.
jest.setTimeout(120_000);

/**
 * `from` and `to` are epoch seconds, with `from` included and `to` not. `open` is a flat list of
 * start and end pairs in minutes counted from `from`, and `repeat`, where sent, is a period in
 * minutes too.
 */
type Hours = { from: number; to: number; open: number[]; repeat?: number };
type ApiPoi = { id: string; name: string; facts?: { hours?: Hours; fee?: string; wheelchair?: string } };

/** Whether the server's intervals hold the instant (epoch ms): read straight off the wire, as a check of the app's reading. */
function openAt(hours: Hours | undefined, at: number): boolean {
  if (!hours) return false;
  const minute = (at / 1000 - hours.from) / 60;
  if (minute < 0 || at / 1000 >= hours.to) return false;
  // A list sent with a period repeats every period.
  const period = hours.repeat ?? Infinity;
  // Without a period the step is Infinity, so the list is tried once. With `open` [300, 720] and
  // `repeat` 1440, minute 1800 fails at shift 0, then falls between 1740 and 2160 at shift 1440
  // and counts as open. The end minute itself counts as closed.
  for (let shift = 0; shift <= minute; shift += period) {
    for (let i = 0; i < hours.open.length; i += 2) if (hours.open[i]! + shift <= minute && minute < hours.open[i + 1]! + shift) return true;
  }
  return false;
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await shown(page, 'menu-button').click();
  await shown(page, `drawer-${entry}`).click();
}

describe('opening hours', () => {
  it('the Open-now chip of a category list, at a faked clock, keeps only the places open then, in order', async () => {
    const [category] = await categoriesOfServer('en');
    const pois = await poisOfCategory<ApiPoi>(category!.id, 'en');
    // The first place with hours sets the day for the whole list. `from` comes in seconds, while
    // the page's clock takes milliseconds.
    const from = pois.find((poi) => poi.facts?.hours)!.facts!.hours!.from * 1000;
    // 13:00 on the region's tomorrow: the temples' midday break, when some are open and some are not.
    const at = from + 86_400_000 + 13 * 3_600_000;
    const expected = pois.filter((poi) => openAt(poi.facts?.hours, at)).map((poi) => poi.name);
    // Some places but not all must be open, or a chip that filters nothing could pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(pois.length);

    const { page } = await openApp();
    // Only the page's date is fixed; its timers go on running, so the waits below still work.
    await page.clock.setFixedTime(at);
    await shown(page, 'category-card-0').click();
    const chip = shown(page, 'open-now-chip');
    await chip.waitFor();
    expect(await chip.getAttribute('aria-checked')).toBe('false');
    await shown(page, 'poi-card-0').waitFor();
    await chip.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="open-now-chip"][aria-checked="true"]') !== null);
    // Waits for at most the expected count, not for exactly that count: a list cut too short then
    // reaches the comparison of names, which shows what is missing.
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="poi-card-"]').length <= count, expected.length);
    expect(await cardNames(page)).toEqual(expected);
    await shown(page, 'poi-card-0').click();
    // A no-break space keeps "closes" with its time.
    expect(await shown(page, 'poi-hours').textContent()).toMatch(/^Open now · closes\u00a0\d\d:\d\d/);
  });

  it('the POI page shows hours, fee and wheelchair access in Malayalam', async () => {
    const categories = await categoriesOfServer('ml');
    const museums = categories[2]!;
    const poi = (await poisOfCategory<ApiPoi>(museums.id, 'ml'))[0]!;
    expect(poi.facts).toEqual(expect.objectContaining({ fee: expect.stringMatching(/^INR \d+$/), wheelchair: 'limited' }));
    const { page } = await openApp({ preferences: { lang: 'Malayalam', code: 2 } });
    // This is `from` plus 59 hours, minute 3540 for `openAt`. The place may be open or closed
    // then, so the pattern expected below is picked by that same reading.
    const at = poi.facts!.hours!.from * 1000 + 86_400_000 * 2 + 11 * 3_600_000;
    await page.clock.setFixedTime(at);
    await shown(page, 'near-by-button').waitFor();
    await shown(page, 'category-card-2').click();
    await shown(page, 'poi-card-0').click();
    const hours = await shown(page, 'poi-hours').textContent();
    expect(hours).toMatch(openAt(poi.facts!.hours, at) ? /^ഇപ്പോൾ തുറന്നിരിക്കുന്നു · \d\d:\d\d\u2060-\u2060ന് അടയ്ക്കും/ : /^അടച്ചിരിക്കുന്നു/);
    expect(await shown(page, 'poi-fee').textContent()).toMatch(/^പ്രവേശന ഫീസ് ₹\d+$/);
    const access = shown(page, 'poi-wheelchair');
    expect(await access.getAttribute('aria-label')).toBe('വീൽചെയറിൽ ഭാഗികമായി എത്താം');
    expect(await access.textContent()).toBe('♿വീൽചെയറിൽ ഭാഗികമായി എത്താം');
    expect(await shown(page, 'poi-hours-holidays').textContent()).toBe('പൊതു അവധി ദിവസങ്ങളിൽ സമയം മാറിയേക്കാം');
  });
});

describe('saved places that travel', () => {
  it('export on one phone and import on a fresh one restore the saved places and their notes', async () => {
    const { page } = await openApp();
    await shown(page, 'category-card-0').click();
    const names: string[] = [];
    // Only the first place gets a note, so the import has to bring back one place with a note and
    // one without.
    for (const index of [0, 1]) {
      await shown(page, `poi-card-${index}`).click();
      names.push((await shown(page, 'poi-title').textContent())!);
      await shown(page, 'save-button').click();
      await shown(page, 'place-note-input').waitFor();
      if (index === 0) {
        await shown(page, 'place-note-input').fill('Go before 5 am; dhoti at the counter');
        await shown(page, 'place-note-save').click();
        await page.getByText('Note saved').waitFor();
      }
      await shown(page, 'back-button').click();
    }
    await shown(page, 'back-button').click();
    await openDrawerEntry(page, 'saved');
    // The wait for the download starts before the click, so an event that fires at once is not
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), shown(page, 'saved-export-geojson').click()]);
    const text = await readFile((await download.path())!, 'utf8');
    expect(download.suggestedFilename()).toMatch(/^solvenna-saved-\d{4}-\d\d-\d\d\.geojson$/);

    const fresh = (await openApp()).page;
    await shown(fresh, 'near-by-button').waitFor();
    await openDrawerEntry(fresh, 'saved');
    await shown(fresh, 'saved-empty').waitFor();
    // A file of another kind first: refused, nothing changes.
    let [chooser] = await Promise.all([fresh.waitForEvent('filechooser'), shown(fresh, 'saved-import').click()]);
    await chooser.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('just some notes') });
    expect(await shown(fresh, 'saved-transfer-status').textContent()).toMatch(
      /^Nothing was changed: this file is not a GPX or GeoJSON file/,
    );
    await shown(fresh, 'saved-empty').waitFor();

    [chooser] = await Promise.all([fresh.waitForEvent('filechooser'), shown(fresh, 'saved-import').click()]);
    await chooser.setFiles({ name: download.suggestedFilename(), mimeType: 'application/geo+json', buffer: Buffer.from(text) });
    await fresh.getByText('2 added, 0 already saved').waitFor();
    const rows = fresh.locator('[data-testid$="-name"][data-testid^="saved-"]').filter({ visible: true });
    // Rows are expected with the latest saved first, so the file has to carry the order of saving
    // as well as the places.
    expect(await rows.allTextContents()).toEqual([...names].reverse());
    await fresh.getByText('Go before 5 am; dhoti at the counter').waitFor();

    // The note is on the place's page too, and survives a reload (which stays on /saved).
    await fresh.reload();
    await fresh.getByRole('button', { name: names[0] }).filter({ visible: true }).click();
    // The page reads the note from the device after it opens.
    await fresh.waitForFunction(
      (note) => [...document.querySelectorAll<HTMLInputElement>('[data-testid="place-note-input"]')].some((input) => input.value === note),
      'Go before 5 am; dhoti at the counter',
    );
    expect(await shown(fresh, 'place-note-input').inputValue()).toBe('Go before 5 am; dhoti at the counter');
  });
});
