import type { LocalNotification, LocalNotifications } from '../ports/local-notifications';

const BANNER_MS = 6000;
const HOST_ID = 'ql-notification-banners';
/** The root's variable that the route stack is moved down by (styles/app-base.css). */
const SPACE_VARIABLE = '--ql-banner-space';
/** How far a banner is swiped (sideways, or up) before it goes. */
const SWIPE_AWAY_PX = 64;
const SWIPE_UP_PX = 32;
/** Movement below this is a tap, which closes the banner too. */
const TAP_SLOP_PX = 8;

const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function bannerHost(doc: Document): HTMLElement {
  let host = doc.getElementById(HOST_ID);
  if (!host) {
    host = doc.createElement('div');
    host.id = HOST_ID;
    host.setAttribute('aria-live', 'polite');
    host.style.cssText =
      'position:fixed;left:0;right:0;top:env(safe-area-inset-top,0px);z-index:1000;pointer-events:none';
    doc.body.appendChild(host);
  }
  return host;
}

/**
 * Shows the first banner waiting, if none is on show, and gives the screens room for it: the route
 * stack moves down by the banner's height, so it covers no title and no back arrow.
 */
function showNext(doc: Document, host: HTMLElement): void {
  const first = host.firstElementChild as HTMLElement | null;
  if (first?.hidden) {
    first.hidden = false;
    timers.set(
      first,
      setTimeout(() => dismiss(doc, first), BANNER_MS),
    );
  }
  const height = first ? host.getBoundingClientRect().height : 0;
  if (height > 0) doc.documentElement.style.setProperty(SPACE_VARIABLE, `${Math.ceil(height)}px`);
  else doc.documentElement.style.removeProperty(SPACE_VARIABLE);
}

function dismiss(doc: Document, card: HTMLElement): void {
  clearTimeout(timers.get(card));
  if (!card.isConnected) return;
  const host = card.parentElement as HTMLElement;
  card.remove();
  showNext(doc, host);
}

/** A swipe sideways or up takes the banner away; a tap does too; a short drag springs back. */
function followSwipes(doc: Document, card: HTMLElement): void {
  let start: { x: number; y: number } | undefined;
  let moved = false;
  const offset = (event: PointerEvent) => ({
    x: event.clientX - (start?.x ?? 0),
    y: Math.min(0, event.clientY - (start?.y ?? 0)),
  });
  card.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY };
    moved = false;
    card.setPointerCapture?.(event.pointerId);
    card.style.transition = 'none';
  });
  card.addEventListener('pointermove', (event) => {
    if (!start) return;
    const { x, y } = offset(event);
    if (Math.hypot(x, y) > TAP_SLOP_PX) moved = true;
    card.style.transform = `translate(${x}px, ${y}px)`;
    card.style.opacity = String(Math.max(0.3, 1 - Math.abs(x) / 240));
  });
  const release = (event: PointerEvent) => {
    if (!start) return;
    const { x, y } = offset(event);
    start = undefined;
    card.style.transition = 'transform 200ms ease-out, opacity 200ms ease-out';
    if (Math.abs(x) > SWIPE_AWAY_PX || -y > SWIPE_UP_PX) {
      card.style.transform =
        Math.abs(x) > SWIPE_AWAY_PX ? `translateX(${Math.sign(x) * 120}%)` : 'translateY(-120%)';
      card.style.opacity = '0';
      setTimeout(() => dismiss(doc, card), 200);
    } else {
      card.style.transform = '';
      card.style.opacity = '';
    }
  };
  card.addEventListener('pointerup', release);
  card.addEventListener('pointercancel', release);
  card.addEventListener('click', () => {
    if (!moved) dismiss(doc, card);
  });
}

/**
 * An in-app card under the status bar, one at a time: a later one waits until the one on show is
 * gone (after 6 s, a tap or a swipe); a later one with the same id takes its place.
 */
function showBanner(doc: Document, notification: LocalNotification): void {
  const host = bannerHost(doc);
  const key = String(notification.id);
  const card = doc.createElement('div');
  card.dataset.notificationId = key;
  card.setAttribute('role', 'status');
  card.hidden = true;
  card.style.cssText =
    'pointer-events:auto;margin:8px;border-radius:14px;padding:12px 14px;background:var(--color-ql-banner);' +
    'color:#fff;box-shadow:0 6px 24px rgba(0,0,0,.28);font:14px/1.35 Roboto,system-ui,sans-serif;' +
    'cursor:pointer;touch-action:none;user-select:none';
  const title = doc.createElement('div');
  title.style.cssText = 'font-weight:600;margin-bottom:2px';
  title.textContent = notification.title;
  const body = doc.createElement('div');
  body.textContent = notification.body;
  card.append(title, body);
  followSwipes(doc, card);
  const earlier = host.querySelector<HTMLElement>(`[data-notification-id="${key}"]`);
  if (earlier) {
    clearTimeout(timers.get(earlier));
    earlier.replaceWith(card);
  } else {
    host.appendChild(card);
  }
  showNext(doc, host);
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
