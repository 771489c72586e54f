import { chatPicturePng } from '../server/world/media';
import { expectAccessible } from './support/axe';
import { expectScreen, pageLightness, shot, stackSize, topScreen } from './support/screens';
import { type APIRequestContext, expect, type Page, test } from './support/test';
import {
  apiPath,
  bookTripNow,
  control,
  PLATFORM_URL,
  resetWorld,
  setTripPushes,
  signUpPassenger,
  startAppAs,
  tripState,
} from './support/trip-world';

// The chat with the driver against the stand-in, the driver's side played through the control API.

test.beforeEach(({ request }) => resetWorld(request));

const bubbles = (page: Page) => page.getByTestId('chat-bubble');

/** Two fingers on the screen moving apart (zoom in) or together (zoom out) around a point. */
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (distance: number) => [
    { x: at.x - distance / 2, y: at.y, id: 1 },
    { x: at.x + distance / 2, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step++) {
    const touchPoints = fingers(from + ((to - from) * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A passenger whose trip has a driver, on the assigned screen; `open` taps "Chat". */
async function assignedTrip(
  page: Page,
  request: APIRequestContext,
  options: { dark?: boolean; language?: string } = {},
) {
  const passenger = await signUpPassenger('Lucía');
  if (options.dark) passenger.preferences['dark-mode'] = 'true';
  const tripId = await bookTripNow(passenger);
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  await startAppAs(page, passenger, { language: options.language });
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');
  const open = async () => {
    await page.getByRole('button', { name: 'Chat' }).click();
    await expectScreen(page, '/chat');
  };
  const driverName = ((await tripState(request, tripId)).driver as { name: string }).name;
  return { passenger, tripId, open, driverName };
}

const driverSays = (request: APIRequestContext, tripId: number, text: string) =>
  control(request, `/trips/${tripId}/chat`, { text });

test('a text to the driver, the answer, the read mark', async ({ page, request }) => {
  const { tripId, open, driverName } = await assignedTrip(page, request);
  await open();
  // The title is the driver's name as the assigned screen shows it.
  await expect(topScreen(page).getByText(driverName, { exact: true })).toBeVisible();
  await expect(page.getByText('No hay mensajes...')).toBeVisible();
  await shot(page, 'chat-0-empty');
  await expectAccessible(page, 'the empty chat');
  await page.getByRole('textbox', { name: 'Mensaje' }).fill('Estoy en la esquina');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await driverSays(request, tripId, 'Voy para allá');
  await expect(bubbles(page)).toHaveCount(2);
  await control(request, `/trips/${tripId}/chat/read`);
  await expect(page.getByRole('img', { name: 'Leído' })).toBeVisible();
  await shot(page, 'chat-1-conversation');
  await expectAccessible(page, 'the conversation');
});

/** The texts of the trip's stored messages, oldest first. */
async function storedMessages(request: APIRequestContext, tripId: number): Promise<string[]> {
  const response = await request.get(`${PLATFORM_URL}/control/trips/${tripId}/chat`);
  return ((await response.json()) as { message: string }[]).map((m) => m.message);
}

/** The chat notifications and picture uploads the page sends. */
function recordSends(page: Page) {
  const sent = { notifications: 0, uploads: 0 };
  page.on('request', (r) => {
    const path = apiPath(r.url());
    if (path === '/api/serviceinfos/SendChatNotification') sent.notifications++;
    if (path.startsWith('/storage/o/') && r.method() !== 'GET') sent.uploads++;
  });
  return sent;
}

test('a text the chat could not store stays in the field, the driver is told nothing, and it goes on a second try', async ({
  page,
  request,
}) => {
  const { tripId, open } = await assignedTrip(page, request);
  await open();
  const sent = recordSends(page);
  await control(request, '/rtdb/refuse-writes', { times: 1 });
  const field = page.getByRole('textbox', { name: 'Mensaje' });
  await field.fill('Estoy en la esquina');
  await page.getByRole('button', { name: 'Enviar' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No sé pudo enviar el mensaje');
  await shot(page, 'chat-6-not-stored');
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(alert).toBeHidden();
  await expect(field).toHaveValue('Estoy en la esquina');
  await expect(bubbles(page)).toHaveCount(0);
  expect(sent.notifications).toBe(0);

  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(bubbles(page)).toHaveCount(1);
  await expect(field).toHaveValue('');
  await expect.poll(() => sent.notifications).toBe(1);
  expect(await storedMessages(request, tripId)).toEqual(['Estoy en la esquina']);
  await shot(page, 'chat-6-sent-again');
});

test('a picture chosen while the chat is disconnected is not uploaded and is reported as not sent', async ({
  page,
  request,
}) => {
  const { tripId, open } = await assignedTrip(page, request);
  await open();
  const sent = recordSends(page);
  // The chat listens to the connection 2 s after it opens.
  await page.waitForTimeout(2_200);
  await control(request, '/rtdb/drop', { forMs: 60_000 });
  await expect(page.getByText('Se ha perdido la conexión del chat.', { exact: false })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).tap();
  await (await chooser).setFiles({ name: 'IMG_2031.png', mimeType: 'image/png', buffer: chatPicturePng(1) });
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No sé pudo enviar el mensaje');
  await shot(page, 'chat-7-picture-while-disconnected');
  await alert.getByRole('button', { name: 'OK' }).tap();
  expect(sent.uploads).toBe(0);
  expect(sent.notifications).toBe(0);
  await request.delete(`${PLATFORM_URL}/control/rtdb/drop`);
  expect(await storedMessages(request, tripId)).toEqual([]);
});

test("a very long word breaks inside its bubble, the driver's and the passenger's", async ({
  page,
  request,
}) => {
  const { tripId, open } = await assignedTrip(page, request);
  await driverSays(request, tripId, 'a'.repeat(10_000));
  await open();
  await expect(bubbles(page)).toHaveCount(1);
  // The field takes 200 characters at most: the passenger's longest word.
  await page.getByRole('textbox', { name: 'Mensaje' }).fill('b'.repeat(200));
  await page.getByRole('button', { name: 'Enviar' }).tap();
  await expect(bubbles(page)).toHaveCount(2);
  const viewport = page.viewportSize()!;
  for (const bubble of await bubbles(page).all()) {
    const sizes = await bubble.evaluate((li) => {
      const box = li.firstElementChild as HTMLElement;
      const text = box.querySelector('span')!;
      const boxRect = box.getBoundingClientRect();
      const textRect = text.getBoundingClientRect();
      return {
        box: { left: boxRect.left, right: boxRect.right, width: boxRect.width },
        text: { left: textRect.left, right: textRect.right },
        overflow: box.scrollWidth - box.clientWidth,
      };
    });
    expect(sizes.box.width).toBeLessThanOrEqual(viewport.width * 0.75 + 1);
    expect(sizes.box.left).toBeGreaterThanOrEqual(0);
    expect(sizes.box.right).toBeLessThanOrEqual(viewport.width);
    expect(sizes.text.left).toBeGreaterThanOrEqual(sizes.box.left);
    expect(sizes.text.right).toBeLessThanOrEqual(sizes.box.right);
    expect(sizes.overflow).toBe(0);
  }
  await bubbles(page).last().scrollIntoViewIfNeeded();
  await shot(page, 'chat-8-long-words');
});

test('a picture from the gallery, shown in the chat and full screen', async ({ page, request }) => {
  const { tripId, open } = await assignedTrip(page, request);
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles({ name: 'IMG_2031.png', mimeType: 'image/png', buffer: chatPicturePng(1) });
  const picture = bubbles(page).getByRole('img', { name: 'Imagen' });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await storedMessages(request, tripId)).toEqual([
    expect.stringMatching(new RegExp(`/storage/o/chatImages%2Fchat_${tripId}_\\d+\\.png\\?alt=media&token=`)),
  ]);
  await shot(page, 'chat-2-picture');
  await expectAccessible(page, 'a picture in the chat');
  await picture.click();
  await expectScreen(page, '/chatimgfull');
  await expect(page.getByTestId('full-screen-picture')).toBeVisible();
  // A pinch zooms in up to 2 and out down to 0.5.
  const scale = () =>
    page
      .locator('.react-transform-component')
      .evaluate((e) => Number(/scale\(([\d.]+)\)/.exec(e.style.transform)?.[1] ?? 1));
  // The screen slides in first; the fingers go down on the settled picture.
  await expect(page.getByTestId('full-screen-picture')).toBeInViewport({ ratio: 1 });
  const viewport = page.viewportSize()!;
  // At scale 1 the picture fills the screen's width or height (10 points from its edges), on a dark ground.
  const drawn = await page.getByTestId('full-screen-picture').evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    const fit = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
    return { width: img.naturalWidth * fit, height: img.naturalHeight * fit };
  });
  expect(Math.max(drawn.width / (viewport.width - 20), drawn.height / (viewport.height - 20))).toBeCloseTo(
    1,
    2,
  );
  expect(await pageLightness(page)).toBeLessThan(0.1);
  await shot(page, 'chat-3-full-screen-at-1');
  const centre = { x: viewport.width / 2, y: viewport.height / 2 };
  await pinch(page, centre, 40, 300);
  await expect.poll(scale).toBe(2);
  await shot(page, 'chat-3-full-screen-zoomed');
  await pinch(page, centre, 300, 20);
  await pinch(page, centre, 300, 20);
  await expect.poll(scale).toBe(0.5);
  await shot(page, 'chat-3-full-screen');
  await expectAccessible(page, 'the full-screen picture');
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expectScreen(page, '/chat');
});

test("a driver's link opens in a new tab; script, data and markup stay plain text", async ({
  page,
  request,
}) => {
  const { tripId, open } = await assignedTrip(page, request);
  await open();
  const link = `${PLATFORM_URL}/terms`;
  const unsafe = [
    'javascript:alert(1)//http:',
    'data:text/html,<script>alert(1)</script>http:',
    '<b>negrita</b><img src=x onerror=alert(1)>',
  ];
  await driverSays(request, tripId, link);
  for (const text of unsafe) await driverSays(request, tripId, text);
  await expect(bubbles(page)).toHaveCount(4);
  page.on('dialog', (dialog) => {
    throw new Error(`a message ran script: ${dialog.message()}`);
  });

  const tab = page.context().waitForEvent('page');
  await page.getByRole('link', { name: new RegExp(link) }).click();
  await expect(await tab).toHaveURL(link);
  await page.bringToFront();

  for (const text of unsafe) {
    const bubble = bubbles(page).filter({ hasText: text });
    await expect(bubble).toHaveCount(1);
    await expect(bubble.getByRole('link')).toHaveCount(0);
    await expect(bubble.locator('img, b, script')).toHaveCount(0);
  }
  // Tapping them opens nothing.
  let opened = 0;
  page.context().on('page', () => opened++);
  for (const text of unsafe) await bubbles(page).filter({ hasText: text }).click();
  await page.waitForTimeout(300);
  expect(opened).toBe(0);
  await shot(page, 'chat-4-links');
  await expectAccessible(page, 'links and plain texts');
});

test('the realtime connection drops and comes back', async ({ page, request }) => {
  const { tripId, open } = await assignedTrip(page, request);
  await driverSays(request, tripId, 'Ya voy');
  await open();
  await expect(bubbles(page)).toHaveCount(1);
  // The chat listens to the connection 2 s after it opens.
  await page.waitForTimeout(2_200);
  await control(request, '/rtdb/drop', { forMs: 3_000 });
  const lost = page.getByText('Se ha perdido la conexión del chat.', { exact: false });
  await expect(lost).toBeVisible();
  await expect(page.getByText('😱')).toBeVisible();
  await shot(page, 'chat-5-connection-lost');
  await expectAccessible(page, 'the lost connection');
  await driverSays(request, tripId, 'Sigo aquí');
  await expect(lost).toBeHidden({ timeout: 15_000 });
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).last()).toContainText('Sigo aquí');
});

test('a trip that finished while the chat was closed: the chat is not available, "Cerrar" decides again', async ({
  page,
  request,
}) => {
  const { tripId, open } = await assignedTrip(page, request);
  await control(request, `/trips/${tripId}/start`);
  await control(request, `/trips/${tripId}/finish`);
  await open();
  await expect(page.getByText('Servicio Finalizado')).toBeVisible();
  await expect(page.getByText('Chat No Disponible')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Mensaje' })).toHaveCount(0);
  await shot(page, 'chat-6-finished');
  await expectAccessible(page, "the finished trip's chat");
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(topScreen(page)).not.toHaveAttribute('data-route', '/chat');
  expect(await stackSize(page)).toBe(1);
});

test('a cancelled trip in English', async ({ page, request }) => {
  const { tripId, open } = await assignedTrip(page, request, { language: 'en' });
  // The chat's own check on opening is what this shows: with the cancellation's push the assigned
  // screen would leave by itself, racing the tap on "Chat".
  await setTripPushes(request, false);
  try {
    await control(request, `/trips/${tripId}/cancel`);
  } finally {
    await setTripPushes(request, true);
  }
  await open();
  await expect(page.getByText('The service has been canceled')).toBeVisible();
  await expect(page.getByText('Chat Not Available')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await shot(page, 'chat-7-canceled-en');
  await expectAccessible(page, "the cancelled trip's chat");
});

test('a reload on the chat comes back to a working chat', async ({ page, request }) => {
  const { tripId, open } = await assignedTrip(page, request);
  await open();
  await page.getByRole('textbox', { name: 'Mensaje' }).fill('Antes de recargar');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await page.reload();
  await expectScreen(page, '/serviceassigned');
  await open();
  await expect(bubbles(page)).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Mensaje' }).fill('Después');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await driverSays(request, tripId, 'Recibido');
  await expect(bubbles(page)).toHaveCount(3);
  await shot(page, 'chat-8-after-reload');
});

test('the full-screen picture in the dark theme', async ({ page, request }) => {
  const { tripId, open } = await assignedTrip(page, request, { dark: true });
  await control(request, `/trips/${tripId}/chat`, { picture: true });
  await open();
  await bubbles(page).getByRole('img', { name: 'Imagen' }).click();
  await expectScreen(page, '/chatimgfull');
  await expect(page.getByTestId('full-screen-picture')).toBeInViewport({ ratio: 1 });
  await shot(page, 'chat-9-full-screen-dark');
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expectScreen(page, '/chat');
  await shot(page, 'chat-9-dark');
});
