// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  additional,
  FakeServiceRepository,
  makeSession,
  NO_BOARDING,
  option,
} from '../../../../../test/booking-fakes';
import {
  closeAllOverlays,
  mountedScreen,
  renderWithOverlays,
  settleRendering,
} from '../../../../../test/rendering';
import { driver } from '../../../../../test/trip-fixtures';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import { RequestResult } from '../../../../domain/responses/request-result';
import { L10n } from '../../../../l10n/l10n';
import { FakeGeolocation } from '../../../../platform/fakes/fake-geolocation';
import { appNavigator } from '../../../navigation/navigator';
import { DirectQRStartController } from '../controller/direct-qr-star-controller';
import { createServiceQRDirect } from './create-service-qr-direct';
import { driverInfoErrorText } from './direct-qr-error-texts';

const API = 'https://api.quillon.example';

afterEach(() => {
  closeAllOverlays();
  cleanup();
  vi.restoreAllMocks();
});

/** A direct trip on the extras screen: the taxi's driver loaded and the catalogue in. */
async function onTheExtras(language: 'es' | 'en' = 'es') {
  const repo = new FakeServiceRepository();
  repo.qrStart = RequestResult.ok({ ...driver, chargeQl: false });
  repo.status = { status: 5, name: 'x', serviceInfoId: 77, isReservation: false, isThirdParty: false };
  repo.additionals = RequestResult.ok([
    additional(1, 1, [option(1, 1, 'Efectivo')], true),
    additional(3, 1, [option(33, 3, '3')]),
    additional(7, 1, [option(72, 7, '2')]),
  ]);
  const controller = new DirectQRStartController(
    {
      repository: repo,
      session: makeSession(),
      language: () => language,
      geolocation: new FakeGeolocation(),
    },
    57,
  );
  await controller.getDriverInfo();
  await controller.extras.getAdditionalsFromApi();
  renderWithOverlays();
  const leave = vi.spyOn(appNavigator, 'pushAndClear').mockResolvedValue(undefined);
  return { controller, repo, leave };
}

const [es, en] = [L10n.textsFor('es')!, L10n.textsFor('en')!];

const start = (c: DirectQRStartController, language: 'es' | 'en' = 'es') =>
  createServiceQRDirect(mountedScreen, c, language === 'es' ? es : en);

async function alertText(): Promise<string> {
  await settleRendering();
  return screen.getByRole('alertdialog').textContent ?? '';
}

describe('"Iniciar servicio"', () => {
  it('asks the minivan question before checking the required extras; "No" stops there', async () => {
    const { controller: c, repo } = await onTheExtras();
    c.extras.changedDropDownItem(1, c.extras.additionals[1].options[0]);
    c.extras.changedDropDownItem(1, c.extras.additionals[2].options[0]);
    let done = start(c);
    await settleRendering();
    expect(screen.getByRole('alertdialog', { name: 'Aviso' }).textContent).toContain(
      'Este es un servicio de Minivan. Desea continuar?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await done;
    await settleRendering();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    done = start(c);
    await settleRendering();
    fireEvent.click(screen.getByRole('button', { name: 'Si' }));
    expect(await alertText()).toBe('Asigne todas las opciones requeridas' + 'OK');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
    expect(repo.created).toEqual([]);
  });

  it('leaves the in-service screen as the only one once the trip is created', async () => {
    const { controller: c, leave } = await onTheExtras();
    c.extras.changedDropDownItem(1, c.extras.additionals[0].options[0]);
    await start(c);
    await settleRendering();
    expect(leave).toHaveBeenCalledWith('/serviceendaction');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    {
      name: 'the backend refusing the trip',
      set: (r: FakeServiceRepository) =>
        (r.createResult = RequestResult.failure('badRequest', 'createError7')),
      text: es.booking.createError7,
    },
    {
      name: 'the taxi taken by another trip meanwhile',
      set: (r: FakeServiceRepository) =>
        (r.createResult = RequestResult.failure('badRequest', 'startError6')),
      text: 'No fue posible iniciar el servicio.',
    },
    {
      name: 'no connection',
      set: (r: FakeServiceRepository) => {
        r.createResult = RequestResult.failure('networkError', 'SocketException: connect ECONNREFUSED');
        // Nor does the situation come, so no trip is found either.
        r.status = undefined;
      },
      text: es.directQr.networkFailure,
    },
    {
      name: 'a phone outside every zone',
      set: (r: FakeServiceRepository) => (r.zoneFor = () => NO_BOARDING),
      text: 'Servicio no disponible en esta zona',
    },
  ])('alerts "Quillon" with the text of $name and stays', async ({ set, text }) => {
    const { controller: c, repo, leave } = await onTheExtras();
    c.extras.changedDropDownItem(1, c.extras.additionals[0].options[0]);
    set(repo);
    const done = start(c);
    expect(await alertText()).toBe(`Quillon${text}OK`);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
    expect(leave).not.toHaveBeenCalled();
  });

  it('leads to the in-service screen when the created trip’s situation does not come', async () => {
    const { controller: c, repo, leave } = await onTheExtras();
    c.extras.changedDropDownItem(1, c.extras.additionals[0].options[0]);
    repo.status = undefined;
    // The situation is asked again after 0.5 s and 2 s.
    await start(c);
    expect(leave).toHaveBeenCalledWith('/serviceendaction');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('alerts "ERROR" in the passenger’s language when starting throws', async () => {
    const { controller: c } = await onTheExtras('en');
    c.extras.changedDropDownItem(1, c.extras.additionals[0].options[0]);
    vi.spyOn(c, 'createService').mockRejectedValue(new Error('boom'));
    const done = start(c, 'en');
    expect(await alertText()).toBe('ERRORException occurred while starting the service. Try again.OK');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
  });
});

describe('the error page of a scanned code', () => {
  it.each([
    ['startError1', 'El conductor no existe.', "The driver doesn't exist"],
    ['startError2', 'La unidad actualmente no se encuentra en uso', 'The unit is not currently in use'],
    ['startError3', 'El conductor ha sido bloqueado.', 'The driver has been blocked'],
    [
      'startError4',
      'El conductor es diferente al asignado.',
      'The driver is different from the assigned one',
    ],
    ['startError5', 'El conductor no ha reportado su llegada.', 'The driver has not reported his arrival'],
    ['startError6', 'No fue posible iniciar el servicio.', 'The service could not be started'],
    ['', 'Error desconocido', 'Unknow Error'],
    // Compared exactly: another spelling is the backend's own text.
    ['StartError5', 'StartError5', 'StartError5'],
    [
      'Taxi api.quillon.example fuera de turno',
      'Taxi localhost fuera de turno',
      'Taxi localhost fuera de turno',
    ],
  ])('a refusal "%s" reads "%s" / "%s"', (message, spanish, english) => {
    const refusal = RequestResult.failure<DriverStartDto>('badRequest', message);
    expect(driverInfoErrorText(es.directQr, refusal, API)).toBe(spanish);
    expect(driverInfoErrorText(en.directQr, refusal, API)).toBe(english);
  });

  it.each([
    ['networkError', 'SocketException: connect ECONNREFUSED', en.directQr.networkFailure],
    ['unknownError', 'Internal Server Error', 'Unknow Error'],
    ['noData', 'No data returned', 'Unknow Error'],
  ] as const)('a failed exchange (%s) reads in the passenger’s words, never "%s"', (type, message, text) => {
    expect(driverInfoErrorText(en.directQr, RequestResult.failure(type, message), API)).toBe(text);
  });
});
