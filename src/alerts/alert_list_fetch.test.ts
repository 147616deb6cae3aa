/*
 * Checks where the start-up fetch of the alert list asks and which area it records afterwards: a
 * seeded area gives the centre, the repository is stubbed, and the shared area is read back.
 */
import { resetBlocsForTests } from '../blocs/lazy_holder';
import { notificationBloc } from '../blocs/notification_bloc';
import { PoiListAnswer } from '../models/near_poi_model';
import { resetAppState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';
import { CENTRE } from '../test_support/alerts';

import { alertArea } from './alert_area';
import { fetchAlertListHere } from './alert_list_fetch';

beforeEach(() => {
  resetAppState();
  resetBlocsForTests();
  alertArea.set(undefined);
});

describe('fetchAlertListHere', () => {
  it.each([
    ['around the centre of the list in use', { lang: 'en' as const, centre: CENTRE }, CENTRE],
    ['the whole list without one', undefined, undefined],
  ])('asks for %s, and keeps where it asked', async (_what, area, asked) => {
    alertArea.set(area);
    settingsStore.resetForTests({ language: 'ml' });
    const fetch = jest.spyOn(notificationBloc().repository, 'fetchNotification').mockResolvedValue(new PoiListAnswer([], 2400));
    await fetchAlertListHere();
    expect(fetch).toHaveBeenCalledWith(asked, undefined);
    // The seeded area said 'en', so 'ml' here shows the language is taken anew from the settings;
    // without a centre the 2400 m are dropped.
    expect(alertArea.get()).toEqual({ lang: 'ml', ...(asked && { centre: asked, coveredM: 2400 }) });
  });
});
