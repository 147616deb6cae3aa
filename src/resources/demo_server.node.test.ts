/*
 * Runs the app's repository against a real demo server on a loopback port, from the HTTP request
 * to the decoded and stored answer. The port is known only once the server listens, so each test's
 * setup rewrites the packaged addresses to the final origin and empties the shared stores. The
 * test then chains its requests: the first category's id selects the POI list, and that list's
 * first POI supplies the position for the near-by request.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../../server/app';
import { doubleToText, textToDouble } from '../lib/number_text';
import { contentStore } from '../platform/content_store';
import type { MemoryContentStore } from '../platform/content_store/memory';
import { appState, resetAppState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';

import { ApiAddressKeys } from './category_api_provider';
import { KEPT, keptAnswers } from './kept_content';
import { newRepository } from './repository';

// The packaged Malayalam addresses, pointed at a demo server on a free loopback port.
const PACKAGED_ORIGIN = 'http://127.0.0.1:8080';
const localeFile = path.join(__dirname, '../../assets/locale/localization_ml.json');

let server: FastifyInstance;
let origin = '';

beforeAll(async () => {
  // The callback reads `origin` when it is called. At this point `origin` is still empty, because
  // port 0 lets the system pick the port during `listen`.
  server = await createServer({ publicUrl: () => origin, radiusKm: 5 });
  await server.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

beforeEach(() => {
  resetAppState();
  const packaged = JSON.parse(readFileSync(localeFile, 'utf8')) as Record<string, string>;
  appState.translationTable = Object.fromEntries(
    Object.values(ApiAddressKeys).map((key) => [key, packaged[key]!.replace(PACKAGED_ORIGIN, origin)]),
  );
  settingsStore.resetForTests({ language: 'ml' });
  (contentStore as MemoryContentStore).values.clear();
});

it('reads all four operations of the demo server, Malayalam intact', async () => {
  const repository = newRepository();
  const { categories } = await repository.fetchCategories();
  expect(categories.length).toBeGreaterThan(0);
  expect(categories.some((c) => /[\u0d00-\u0d7f]/.test(c.catname ?? ''))).toBe(true);

  const { pois } = await repository.fetchCategoryPoiList(categories[0]!.id!);
  expect(pois.length).toBeGreaterThan(0);
  const [first] = pois;

  // Asking at the POI's own coordinates puts it at distance zero, so the near-by answer has to
  // contain it.
  const near = await repository.fetchNearList(doubleToText(textToDouble(first!.latitude!)), doubleToText(textToDouble(first!.longitude!)));
  expect(near.pois.map((p) => p.id)).toContain(first!.id);

  const alerts = await repository.fetchNotification();
  expect(alerts.pois.length).toBeGreaterThan(0);
  // Saving may still be running when a fetch resolves, so the reads below wait for the writes.
  await keptAnswers.whenWritten();
  expect((await keptAnswers.read(KEPT.alertList, 'ml'))?.value.pois).toHaveLength(alerts.pois.length);
  expect((await keptAnswers.read(KEPT.poiList, 'ml', categories[0]!.id!))?.value.pois).toHaveLength(pois.length);
});
