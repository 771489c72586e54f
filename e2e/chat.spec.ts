import { chatPicturePng } from '../server/world/media';
import { expectScreen, shot } from './support/screens';
import { expect, type Page, test } from './support/test';
import {
  bookTripNow,
  control,
  PLATFORM_URL,
  resetWorld,
  signUpPassenger,
  startAppAs,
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

test('a text to the driver, the answer, the read mark', async ({ page, request }) => {
  const passenger = await signUpPassenger('Lucía');
  const tripId = await bookTripNow(passenger);
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');
  await page.getByRole('button', { name: 'Chat' }).click();
  await expectScreen(page, '/chat');
  await expect(page.getByText('No hay mensajes...')).toBeVisible();
  await page.getByRole('textbox', { name: 'Mensaje' }).fill('Estoy en la esquina');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await control(request, `/trips/${tripId}/chat`, { text: 'Voy para allá' });
  await expect(bubbles(page)).toHaveCount(2);
  await control(request, `/trips/${tripId}/chat/read`);
  await expect(page.getByRole('img', { name: 'Leído' })).toBeVisible();
  await shot(page, 'chat-1-conversation');
});

test('a picture from the gallery, shown in the chat and full screen', async ({ page, request }) => {
  const passenger = await signUpPassenger('Lucía');
  const tripId = await bookTripNow(passenger);
  await control(request, `/trips/${tripId}/assign`, { etaSeconds: 600 });
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/serviceassigned');
  await page.getByRole('button', { name: 'Chat' }).click();
  await expectScreen(page, '/chat');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles({ name: 'IMG_2031.png', mimeType: 'image/png', buffer: chatPicturePng(1) });
  const picture = bubbles(page).getByRole('img', { name: 'Imagen' });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveJSProperty('complete', true);
  const stored = (await (await request.get(`${PLATFORM_URL}/control/trips/${tripId}/chat`)).json()) as {
    message: string;
  }[];
  expect(stored.map((m) => m.message)).toEqual([
    expect.stringMatching(new RegExp(`/storage/o/chatImages%2Fchat_${tripId}_\\d+\\.png\\?alt=media&token=`)),
  ]);
  await shot(page, 'chat-2-picture');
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
  const centre = { x: viewport.width / 2, y: viewport.height / 2 };
  await pinch(page, centre, 40, 300);
  await expect.poll(scale).toBe(2);
  await shot(page, 'chat-3-full-screen-zoomed');
  await pinch(page, centre, 300, 20);
  await pinch(page, centre, 300, 20);
  await expect.poll(scale).toBe(0.5);
  await shot(page, 'chat-3-full-screen');
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expectScreen(page, '/chat');
});
