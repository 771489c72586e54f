// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppForTest } from '../../../../test/app-in-memory';
import { settleRendering as settle } from '../../../../test/rendering';
import { driver } from '../../../../test/trip-fixtures';
import { PreferenceKeys } from '../../../data/storage-keys';
import type { AdditionalDto } from '../../../domain/models/additional-dto';
import type { DriverEndDto } from '../../../domain/models/driver-end-dto';
import { appNavigator } from '../../navigation/navigator';
import { DriverAvatar } from './driver-avatar';
import { DriverInfo, DriverNameAndScore } from './driver-info';
import { FooterSection } from './footer-section';
import { TaxiInfo } from './taxi-info';
import { AdditionalsList, TotalsCard } from './totals-card';

let app: Awaited<ReturnType<typeof setUpAppForTest>>;
beforeAll(async () => {
  app = await setUpAppForTest({ language: 'en' });
});
afterEach(cleanup);

const totals: DriverEndDto = {
  serviceInfoId: 812,
  total: 150,
  zoneStart: 'Centro',
  zoneEnd: 'Norte',
  fixedAmount: 20,
  serviceAmount: 130,
  additionalAmount: 0,
  taxAmount: 0,
  directService: false,
  minutesElapsed: 45,
  isHourlyRate: false,
  isForced: false,
};

describe('the driver', () => {
  it.each([
    [4.5, 'Score: 4.5', [1, 1, 1, 1, 0.5]],
    [5, 'Score: 5.0', [1, 1, 1, 1, 1]],
    [3.25, 'Score: 3.25', [1, 1, 1, 0.25, 0]],
    [-1, 'Score: Not available', [0, 0, 0, 0, 0]],
  ])('with score %s shows "%s" and stars filled %o', (score, text, fills) => {
    const { container } = render(<DriverNameAndScore driver={{ ...driver, score }} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Luis Mora')).toBeTruthy();
    // Each star carries how much of it is filled amber.
    const shown = [...container.querySelectorAll('svg[data-fill]')].map((star) =>
      Number(star.getAttribute('data-fill')),
    );
    expect(shown).toEqual(fills);
  });

  it('without a photo shows the first letter of the name upper-cased; with one, the photo', () => {
    render(<DriverAvatar name="lucía" photo="" />);
    expect(screen.getByTestId('driver-avatar').textContent).toBe('L');
    cleanup();
    render(<DriverAvatar name="lucía" photo="http://127.0.0.1/d.png" />);
    expect(screen.getByRole('img', { name: "Driver's photo" }).getAttribute('src')).toBe(
      'http://127.0.0.1/d.png',
    );
  });

  it.each([
    [{ kind: 'assigned' } as const, 'Service confirmation'],
    [{ kind: 'reservation', viewCode: 20 } as const, 'Service confirmation'],
    [{ kind: 'reservation', viewCode: 30 } as const, 'Starting soon'],
    [{ kind: 'directQr' } as const, 'Driver Information'],
  ])('heads the %o band with "%s"', (variant, heading) => {
    render(<DriverInfo driver={driver} variant={variant} />);
    expect(screen.getByRole('heading').textContent).toBe(heading);
  });

  it('in service has no heading and shows the taxi number', () => {
    render(<DriverInfo driver={driver} variant={{ kind: 'inService' }} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Taxi: 1234')).toBeTruthy();
  });
});

describe('the taxi', () => {
  it('lists model, year, plate and colour, and leaves out a colour it does not know', () => {
    const { container } = render(<TaxiInfo driver={driver} />);
    const rows = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(rows).toEqual(['Model: Aveo', 'Year: 2021', 'Plate: ABC-12-34', 'Color: Blanco']);
    cleanup();
    const noColour = render(
      <TaxiInfo driver={{ ...driver, carInfo: { ...driver.carInfo!, color: undefined } }} />,
    );
    expect([...noColour.container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Model: Aveo',
      'Year: 2021',
      'Plate: ABC-12-34',
    ]);
  });
});

describe('the totals', () => {
  it.each([
    ['a trip between zones', {}, '$150.00 MXN', 'From Zone Centro to Zone Norte'],
    ['a trip without fare', { isForced: true }, 'No fare available', 'No zone identified, ask driver'],
    ['a trip by time', { isHourlyRate: true }, '$150.00 MXN', 'Travel time: 45 min'],
    [
      'a trip by time without fare',
      { isHourlyRate: true, isForced: true },
      'No fare available',
      'Travel time: 45 min',
    ],
  ])('for %s show %s and the ride row "%s"', (_case, change, total, ride) => {
    render(<TotalsCard totals={{ ...totals, ...change }} onShowExtras={() => {}} />);
    expect(screen.getByTestId('trip-total').textContent).toBe(total);
    const rows = screen.getByText(ride).closest('section')!;
    expect(within(rows).getByText('$130.00')).toBeTruthy();
    expect(within(rows).getByText('$20.00')).toBeTruthy();
    expect(within(rows).getByText('Additionals')).toBeTruthy();
  });

  it('lists every option of an extra of kind 5, the first of any other, and the name alone without options', () => {
    const extras: AdditionalDto[] = [
      {
        id: 5,
        name: 'A bordo',
        type: 5,
        additionalCost: [
          { optionId: 1, optionName: 'Wifi', optionDescription: 'Internet' },
          { optionId: 2, optionName: 'Agua', optionDescription: 'Botella' },
        ],
      },
      {
        id: 1,
        name: 'Pago',
        type: 1,
        additionalCost: [
          { optionId: 3, optionName: 'Efectivo', optionDescription: 'Pesos' },
          { optionId: 4, optionName: 'Tarjeta', optionDescription: 'Crédito' },
        ],
      },
      { id: 9, name: 'Mascota', type: 3, additionalCost: [] },
    ];
    const { container } = render(<AdditionalsList additionals={extras} />);
    expect(container.textContent).toBe('A bordo:WifiInternetAguaBotellaPago:EfectivoPesosMascota:');
  });
});

describe('the reservation footer', () => {
  it.each([
    [true, ['/home']],
    [false, ['/reservationlist']],
  ])(
    'of a confirmed reservation acknowledges it (opened as the current trip: %s): home, or back to the list',
    async (toStart, stack) => {
      // The start-up decision opens the detail as the only screen; the list pushes it.
      if (toStart) void appNavigator.pushAndClear('/reservationdetailaction', { argument: [812, true] });
      else {
        void appNavigator.pushAndClear('/reservationlist');
        void appNavigator.push('/reservationdetailaction', { argument: [driver.serviceInfoId, false] });
      }
      render(<FooterSection driver={driver} viewCode={20} returnToStart={toStart} />);
      expect(
        screen.getByText('The driver will confirm the estimated arrival time before the established time.'),
      ).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
      await settle();
      expect(appNavigator.entries.map((e) => e.route)).toEqual(stack);
    },
  );

  it('of a due reservation starts it with the code, keeping the trip as pending rating', async () => {
    void appNavigator.pushAndClear('/reservationdetailaction', { argument: [driver.serviceInfoId, true] });
    render(<FooterSection driver={driver} viewCode={30} returnToStart />);
    expect(screen.getByText('Please wait for the arrival of the driver to start the service.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel Service' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Initialize with QR' }));
    await settle();
    expect(app.storage.values.get(PreferenceKeys.pendingScore)).toBe('812');
    expect(appNavigator.top.route).toBe('/reservationShowQRServiceCodePage');
  });
});
