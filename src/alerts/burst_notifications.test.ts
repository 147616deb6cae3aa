/*
 * Sends announcements through the app's notifee service to a mocked displayNotification and checks
 * what is posted, in which order and in which language. The recorded calls are passed through
 * notifee's own validator, so the expectations apply to the form handed to Android. Saving a
 * picture is replaced by a predictable file path, which keeps the tests off the network and the
 * disk.
 */
import notifee, { AndroidGroupAlertBehavior, AndroidStyle, type Notification } from '@notifee/react-native';
// What displayNotification runs on every notification before it reaches Android (NotifeeApiModule.ts:382).
import validateNotification from '@notifee/react-native/dist/validators/validateNotification';

import { scriptLetter, type LanguageCode } from '../../shared/languages';
import { createNotifeeService } from '../platform/notifications';
import type { PoiPicture } from '../platform/notifications/types';
import { resetAppState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';
import { poi } from '../test_support/poi';

import { showAnnouncements, type Announcement } from './burst_notifications';
import type { PictureWait } from './local_notifications';
import { notificationPayload, NEAR_BY_PAYLOAD } from './notification_payload';

jest.mock('./notification_picture', () => ({
  saveNotificationPicture: jest.fn(async (picture: PoiPicture) => `file:///documents/${picture.key}.png`),
}));

// notifee's jest-mock: displayNotification is a jest.fn resolving the notification's id (jest-mock.js:116).
const display = jest.mocked(notifee.displayNotification);
/**
 * Kept at load time, before a test replaces it; mockClear forgets calls but not implementations,
 * so afterEach needs this to undo a failing stub.
 */
const asMocked = display.getMockImplementation()!;
/**
 * Hands the picture work back unchanged, so no time limit cuts it short and the picture is there
 * to be checked.
 */
const patient: PictureWait = { postFirst: false, within: (work) => work };

/** Places as one check hands them over, nearest first. */
function places(names: readonly string[]): Announcement[] {
  return names.map((name, i) => {
    const place = poi({ id: String(i + 1), name, thumb: `http://127.0.0.1/pictures/${i + 1}.jpg` });
    // Ids start at 1 and distances grow by 200 m: the first place is '1' at 80 m, the second '2'
    // at 280 m, the seventh '7' at 1280 m. The list is therefore already nearest first.
    return { poi: place, payload: notificationPayload(place), metres: 80 + i * 200 };
  });
}

const BURST = ['Napier Museum', 'Zoo', 'Kanakakkunnu Palace', 'Natural History Museum', 'Art Gallery', 'Observatory', 'Museum Gardens'];

/** What Android is asked to show, as notifee would pass it on. */
function posted(): Notification[] {
  return display.mock.calls.map(([notification]) => validateNotification(notification));
}

let error: jest.SpyInstance;
beforeEach(() => {
  display.mockClear();
  resetAppState();
  settingsStore.resetForTests({ language: 'en' });
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  error.mockRestore();
  display.mockImplementation(asMocked);
});

describe('announcing places on Android', () => {
  it('a burst of 7: the nearest in full, the other 6 stacked under a summary that counts and lists all 7', async () => {
    await showAnnouncements(createNotifeeService(), places(BURST), 'en', patient);
    const shown = posted();
    // One notification for the nearest, six for the others and one summary.
    expect(shown).toHaveLength(8);

    // The nearest stays outside the group, so the lack of a group id is what tells it from the
    // rest.
    const nearest = shown.find((n) => n.android?.groupId === undefined);
    const rest = shown.filter((n) => n.android?.groupId !== undefined && !n.android.groupSummary);
    expect(nearest).toMatchObject({
      id: 'poi-1',
      title: 'Near you: Napier Museum',
      body: '80 m from you',
      android: {
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        style: { type: AndroidStyle.BIGPICTURE, picture: 'file:///documents/poi-1.png' },
      },
    });
    expect(nearest!.android?.groupId).toBeUndefined();
    expect(JSON.parse(nearest!.data!['payload'] as string)).toMatchObject({ id: '1', name: 'Napier Museum' });

    // SUMMARY silences the grouped places and CHILDREN silences their summary, so of the eight
    // only the nearest, with ALL, makes itself heard. The group is named after the nearest place,
    // and its members carry no picture style.
    expect(rest.map((n) => [n.title, n.android?.groupId, n.android?.groupAlertBehavior, n.android?.style])).toEqual(
      BURST.slice(1).map((name) => [`Near you: ${name}`, 'burst-poi-1', AndroidGroupAlertBehavior.SUMMARY, undefined]),
    );

    // The summary's title and lines cover all seven places, the nearest included, although that
    // one is not in the group.
    const summaries = shown.filter((n) => n.android?.groupSummary);
    expect(summaries).toEqual([
      expect.objectContaining({
        id: 'burst-poi-1',
        title: '7 places near you',
        data: expect.objectContaining({ payload: NEAR_BY_PAYLOAD }),
        android: expect.objectContaining({
          groupId: 'burst-poi-1',
          groupAlertBehavior: AndroidGroupAlertBehavior.CHILDREN,
          style: { type: AndroidStyle.INBOX, lines: BURST },
        }),
      }),
    ]);
    // The summary comes once its places are there, so it never stands empty.
    expect(shown.at(-1)!.id).toBe('burst-poi-1');
  });

  it('a single place: its notification alone, with no summary', async () => {
    await showAnnouncements(createNotifeeService(), places(['Napier Museum']), 'en', patient);
    expect(posted()).toEqual([
      expect.objectContaining({ id: 'poi-1', title: 'Near you: Napier Museum', android: expect.objectContaining({ groupSummary: false }) }),
    ]);
    expect(posted()[0]!.android?.groupId).toBeUndefined();
  });

  it('a place that cannot be posted leaves the others and the summary, and says which failed', async () => {
    // Only 'poi-3' fails; the others resolve with their id as the default mock does.
    display.mockImplementation(async (n) => {
      if (n.id === 'poi-3') throw new Error('no room');
      return n.id ?? '';
    });
    await showAnnouncements(createNotifeeService(), places(BURST.slice(0, 3)), 'en', patient);
    // The raw calls are read, so the failed attempt is counted too. The grouped places go first,
    // then the nearest, then the summary, and the failure in the middle stops neither of the last
    // two.
    expect(display.mock.calls.map(([n]) => n.id)).toEqual(['poi-2', 'poi-3', 'poi-1', 'burst-poi-1']);
    expect(error).toHaveBeenCalledWith('Notification of POI "3" failed:', expect.objectContaining({ message: 'no room' }));
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'Near you: Napier Museum', '3 places near you'],
    ['hi', 'आपके पास: नेपियर संग्रहालय', 'आपके पास 3 जगहें'],
    ['ml', 'നിങ്ങളുടെ അടുത്ത്: നേപ്പിയർ മ്യൂസിയം', 'നിങ്ങളുടെ അടുത്ത് 3 സ്ഥലങ്ങൾ'],
  ])('titles in %s are in its own script', async (language, nearest, summary) => {
    settingsStore.resetForTests({ language });
    // Takes the place name from the expected title: in 'Near you: Napier Museum' the separator is
    // at index 8, so the slice starts at 10. The same name is later cut out of the title, leaving
    // the translated words for the script check.
    const name = nearest.slice(nearest.indexOf(': ') + 2);
    await showAnnouncements(createNotifeeService(), places([name, 'b', 'c']), language, patient);
    const titles = posted().map((n) => n.title ?? '');
    expect(titles).toContain(nearest);
    expect(titles.at(-1)).toBe(summary);
    // Every title but the place names is written in the language's script.
    for (const title of [nearest.replace(name, ''), summary])
      expect(title.replace(/[\s\d:]/g, '')).toMatch(new RegExp(`^(${scriptLetter(language).source})+$`, 'u'));
  });
});
