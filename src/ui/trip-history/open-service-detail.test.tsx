// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppForTest } from '../../../test/app-in-memory';
import {
  closeAllOverlays,
  mountedScreen,
  renderWithOverlays,
  settleRendering as settle,
} from '../../../test/rendering';
import { serviceCompleted } from '../../../test/trip-fixtures';
import type { AdditionalDto } from '../../domain/models/additional-dto';
import type { ClientServiceDto } from '../../domain/models/client-service-dto';
import type { ServiceCompletedDto } from '../../domain/models/service-completed-dto';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { historyEn } from '../../l10n/history-en';
import { appNavigator } from '../navigation/navigator';
import { getServiceDetail } from './open-service-detail';

const completed = serviceCompleted;
const extras: AdditionalDto[] = [
  {
    id: 1,
    name: 'Forma de pago',
    type: 1,
    additionalCost: [{ optionId: 1, optionName: 'Efectivo', optionDescription: '' }],
  },
];
const trip = (serviceStatusId: number): ClientServiceDto => ({
  serviceInfoId: 57,
  serviceStatusId,
  taxiNumber: '1203',
  jobDt: new Date(2026, 5, 11, 8, 15),
});

const ok = <T,>(data: T): RequestResult<T> => ({ type: RequestResultType.ok, data });

function lister() {
  return {
    getServiceCompletedInfo: vi.fn(async (): Promise<RequestResult<ServiceCompletedDto>> => ok(completed)),
    getSelectedAdditionals: vi.fn(async (): Promise<RequestResult<AdditionalDto[]>> => ok(extras)),
  };
}

beforeEach(async () => {
  await setUpAppForTest({ language: 'en' });
  void appNavigator.pushAndClear('/myservices');
  renderWithOverlays();
});
afterEach(async () => {
  closeAllOverlays();
  await act(() => cleanup());
});

/** Opens the trip's detail and closes the alert it shows, if any: its text. */
async function open(controller: ReturnType<typeof lister>, record = trip(4)) {
  const done = getServiceDetail(mountedScreen, controller, record, historyEn);
  await settle();
  const alert = screen.queryByRole('alertdialog');
  const text = alert?.textContent;
  if (alert) fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await act(() => done);
  return text;
}

describe('opening a trip of a history list', () => {
  it('opens a completed trip’s detail with its summary, its extras and its date text', async () => {
    const controller = lister();
    expect(await open(controller)).toBeUndefined();
    expect(appNavigator.top).toMatchObject({
      route: '/myservicesitemdetail',
      argument: [completed, extras, '11/06/2026 08:15 hrs'],
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([1, 2, 3, 6])('does nothing for a trip in status %i', async (status) => {
    const controller = lister();
    expect(await open(controller, trip(status))).toBeUndefined();
    expect(controller.getServiceCompletedInfo).not.toHaveBeenCalled();
    expect(appNavigator.top.route).toBe('/myservices');
  });

  it.each([
    [
      'the summary fails',
      { type: RequestResultType.unknownError, message: 'Internal Server Error' },
      ok(extras),
      historyEn.detailFailed,
    ],
    [
      'the summary has no connection',
      { type: RequestResultType.networkError, message: 'SocketException: x' },
      ok(extras),
      historyEn.noConnection,
    ],
    [
      'the extras fail',
      ok(completed),
      { type: RequestResultType.badRequest, message: 'Unknown service 57' },
      historyEn.detailFailed,
    ],
    ['no extras come', ok(completed), { type: RequestResultType.noData, data: [] }, historyEn.detailFailed],
  ] as const)('stays on the list with an untitled alert when %s', async (_what, summary, charged, text) => {
    const controller = lister();
    controller.getServiceCompletedInfo.mockResolvedValueOnce(summary as RequestResult<ServiceCompletedDto>);
    controller.getSelectedAdditionals.mockResolvedValueOnce(charged as RequestResult<AdditionalDto[]>);
    expect(await open(controller)).toBe(`${text}OK`);
    expect(appNavigator.top.route).toBe('/myservices');
  });

  it('shows the "ERROR" alert when fetching throws, and stays', async () => {
    const controller = lister();
    controller.getSelectedAdditionals.mockRejectedValueOnce(new Error('boom'));
    expect(await open(controller)).toBe(
      'ERRORExcepción al obtener el detalle del servicio. Intentelo nuevamente.OK',
    );
    expect(appNavigator.top.route).toBe('/myservices');
  });
});
