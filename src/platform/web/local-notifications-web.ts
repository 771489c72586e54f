import type { LocalNotification, LocalNotifications } from '../ports/local-notifications';

const BANNER_MS = 6000;
const HOST_ID = 'ql-notification-banners';

function bannerHost(doc: Document): HTMLElement {
  let host = doc.getElementById(HOST_ID);
  if (!host) {
    host = doc.createElement('div');
    host.id = HOST_ID;
    host.setAttribute('aria-live', 'polite');
    host.style.cssText =
      'position:fixed;left:8px;right:8px;top:calc(env(safe-area-inset-top,0px) + 8px);z-index:1000;' +
      'display:flex;flex-direction:column;gap:8px;pointer-events:none';
    doc.body.appendChild(host);
  }
  return host;
}

/** An in-app card at the top of the screen; a second one with the same id takes its place. */
function showBanner(doc: Document, notification: LocalNotification): void {
  const host = bannerHost(doc);
  const key = String(notification.id);
  host.querySelector(`[data-notification-id="${key}"]`)?.remove();
  const card = doc.createElement('div');
  card.dataset.notificationId = key;
  card.setAttribute('role', 'status');
  card.style.cssText =
    'pointer-events:auto;border-radius:14px;padding:12px 14px;background:var(--color-ql-banner);color:#fff;' +
    'box-shadow:0 6px 24px rgba(0,0,0,.28);font:14px/1.35 Roboto,system-ui,sans-serif;cursor:pointer';
  const title = doc.createElement('div');
  title.style.cssText = 'font-weight:600;margin-bottom:2px';
  title.textContent = notification.title;
  const body = doc.createElement('div');
  body.textContent = notification.body;
  card.append(title, body);
  card.addEventListener('click', () => card.remove());
  host.appendChild(card);
  setTimeout(() => card.remove(), BANNER_MS);
}

/**
 * Browser notifications: a system notification when the page is in the background and the user
 * allowed them, otherwise an in-app banner. The notification's id is its tag, so a repeated
 * message replaces the one before.
 */
export function createWebLocalNotifications(doc: Document = document): LocalNotifications {
  return {
    async createChannel() {
      // Browsers have no channels.
    },
    async show(notification) {
      const systemAllowed = typeof Notification !== 'undefined' && Notification.permission === 'granted';
      if (systemAllowed && doc.visibilityState === 'hidden') {
        new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
        return;
      }
      showBanner(doc, notification);
    },
  };
}
