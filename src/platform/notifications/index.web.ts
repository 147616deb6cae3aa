import type { NotificationService, NotificationTapHandler } from './types';

export type * from './types';

// `image` is still part of the Notification API, though missing from TypeScript's DOM types.
type BrowserNotificationOptions = NotificationOptions & { image?: string };

function browserNotifications(): typeof Notification {
  if (typeof Notification === 'undefined') throw new Error('This browser has no notifications');
  return Notification;
}

function createBrowserService(): NotificationService {
  let onTap: NotificationTapHandler | undefined;
  return {
    // The permission is asked when the visitor turns alerts on, not here.
    async initialize(handler) {
      onTap = handler;
    },
    async show({ id, title, body, payload, details, burst }) {
      // A browser stacks nothing: a burst is its summary alone, which lists every place.
      if (burst !== undefined && burst.kind !== 'summary') return;
      const api = browserNotifications();
      if (api.permission !== 'granted') {
        throw new Error(`Notifications are not allowed in this browser (permission: ${api.permission})`);
      }
      // Chromium on Linux ignores `image`, so the picture is the icon as well.
      const options: BrowserNotificationOptions = {
        body: burst === undefined ? body : burst.lines.join('\n'),
        ...(details.picture !== undefined && { image: details.picture, icon: details.picture }),
        tag: id,
        data: { payload },
      };
      const shown = new api(title, options);
      shown.onerror = () => console.error(`Notification "${id}" could not be shown`);
      shown.onclick = () => {
        window.focus();
        shown.close();
        if (onTap) void onTap(payload);
      };
    },
  };
}

/** The shared instance of this page. */
export const notificationService: NotificationService = createBrowserService();

/** A page gets its taps only while it is open, through the notification's own click handler. */
export function registerBackgroundTaps(): void {}
