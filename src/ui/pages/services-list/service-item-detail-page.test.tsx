// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAppForTest } from '../../../../test/app-in-memory';
import { closeAllOverlays, renderTopPage, settleRendering as settle } from '../../../../test/rendering';
import { serviceCompleted } from '../../../../test/trip-fixtures';
import type { AdditionalDto } from '../../../domain/models/additional-dto';
import type { ServiceCompletedDto } from '../../../domain/models/service-completed-dto';
import type { LanguageCode } from '../../../l10n/texts';
import { appNavigator } from '../../navigation/navigator';
import ServiceItemDetailPage from './service-item-detail-page';

const completed = serviceCompleted;
const extras: AdditionalDto[] = [
  {
    id: 5,
    name: 'Servicios a bordo',
    type: 5,
    additionalCost: [
      { optionId: 40, optionName: 'Aire acondicionado', optionDescription: 'Todo el viaje' },
      { optionId: 41, optionName: 'Mascota', optionDescription: 'En transportadora' },
    ],
  },
];

async function showDetail(change: Partial<ServiceCompletedDto>, language: LanguageCode = 'en') {
  await setUpAppForTest({ language });
  void appNavigator.pushAndClear('/myservices');
  void appNavigator.push('/myservicesitemdetail', {
    argument: [{ ...completed, ...change }, extras, '11/06/2026 08:15 hrs'],
  });
  const view = renderTopPage(<ServiceItemDetailPage />);
  await settle();
  return view;
}

afterEach(async () => {
  closeAllOverlays();
  await act(() => cleanup());
});

describe('ServiceItemDetailPage', () => {
  it('shows the taxi, the date, each amount with two decimals and the total paid in MXN', async () => {
    const { container } = await showDetail({});
    expect(screen.getByRole('heading', { name: 'Service Detail' })).toBeTruthy();
    expect(container.textContent).toContain('Taxi: 1203');
    expect(container.textContent).toContain('11/06/2026 08:15 hrs');
    expect(screen.getByText('From Zone Centro to Zone Norte')).toBeTruthy();
    expect(screen.getByText('$95.50')).toBeTruthy();
    expect(screen.getByText('QL Service Cost')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(screen.getByText('Total paid')).toBeTruthy();
    expect(screen.getByTestId('total-paid').textContent).toBe('$150.00 MXN');
    // The extras' amount, the tax and the driver's score are not shown.
    expect(container.textContent).not.toContain('29.5');
    expect(container.textContent).not.toContain('4.5');
    expect(container.textContent).not.toContain('The total cost shown may differ');
  });

  it.each([
    ['en', 'Travel time: 45 min'],
    ['es', 'Tiempo de recorrido: 45 min'],
  ] as const)('a trip charged by time shows its travel time and no zones (%s)', async (language, text) => {
    const { container } = await showDetail({ isHourlyRate: true, minutesElapsed: 45 }, language);
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.textContent).not.toMatch(/Zon[ae] Centro/);
  });

  it('shows the driver’s initial without a photo, and the photo when there is one', async () => {
    await showDetail({});
    expect(screen.getByTestId('driver-avatar').textContent).toBe('L');
    cleanup();
    await showDetail({ photoDriver: 'http://127.0.0.1/luis.png' });
    expect(screen.getByTestId('driver-avatar').querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1/luis.png',
    );
  });

  it('goes back to the list with its own back arrow', async () => {
    await showDetail({});
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.top.route).toBe('/myservices');
  });

  it('adds the note on the final cost to a direct service', async () => {
    await showDetail({ directService: true });
    expect(
      screen.getByText(
        'The total cost shown may differ from the final cost.  Please consider the cost by card payment or by number of passengers.',
        { normalizer: (s) => s },
      ),
    ).toBeTruthy();
  });

  it('opens the extras charged, every option of an extra of kind 5', async () => {
    await showDetail({});
    fireEvent.click(screen.getByRole('button', { name: 'Show additionals' }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(
      'Servicios a bordo:Aire acondicionadoTodo el viajeMascotaEn transportadora',
    );
  });
});
