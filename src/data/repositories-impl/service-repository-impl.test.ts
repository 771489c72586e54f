import { describe, expect, it } from 'vitest';
import { fixtures as f } from '../../../test/record-fixtures';
import type { PointToVerify } from '../../domain/inputs/point-to-verify';
import { ClientReservationDto } from '../../domain/models/client-reservation-dto';
import { ClientServiceDto } from '../../domain/models/client-service-dto';
import type { ResponseServiceType } from '../../domain/models/response-service-type';
import type { ListWithMessage } from '../../domain/responses/list-with-message';
import { RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { AccountClient } from '../data-source/local/account-client';
import { AuthTokenAPI } from '../data-source/remote/auth-token-api';
import { ServiceAPI } from '../data-source/remote/service-api';
import { Http } from '../helpers/http';
import { StatusColors } from '../helpers/status-color';
import { ServiceRepositoryImpl } from './service-repository-impl';

/** The trip endpoints as the repository sees them, answering from fields the test sets. */
class FakeServiceAPI extends ServiceAPI {
  points: PointToVerify[] = [];
  situation: RequestResult<ResponseServiceType> = RequestResult.ok(f.responseServiceType);
  reservations: ListWithMessage<unknown> = { list: [], message: '' };
  trips: ListWithMessage<unknown> = { list: [], message: '' };

  constructor() {
    const http = new Http('http://127.0.0.1:9');
    super(http, new AuthTokenAPI(http, new AccountClient(new MemorySecureStore())));
  }

  override getZoneByGps = async (point: PointToVerify) => {
    this.points.push(point);
    return f.zone;
  };
  override getAdressFromGPS = async (point: PointToVerify) => {
    this.points.push(point);
    return 'Reforma 10';
  };
  override async clientServiceInfoStatus() {
    return this.situation;
  }
  override getReservationList = async () => {
    return this.reservations as ListWithMessage<ClientReservationDto>;
  };
  override getServiceList = async () => {
    return this.trips as ListWithMessage<ClientServiceDto>;
  };
  override getThirdPartyServices = async () => {
    return this.trips as ListWithMessage<ClientServiceDto>;
  };
}

const setup = () => {
  const api = new FakeServiceAPI();
  return { api, repository: new ServiceRepositoryImpl(api) };
};

describe('ServiceRepositoryImpl', () => {
  it('asks zones and addresses for a pick-up point unless told it is a destination', async () => {
    const { api, repository } = setup();
    await repository.getZoneByGps(19.4, -99.1);
    await repository.getZoneByGps(19.5, -99.2, { isOrigin: false });
    await repository.getAdressFromGPS(19.6, -99.3);
    expect(await repository.getAdressFromGPS(19.7, -99.4, { isOrigin: false })).toBe('Reforma 10');
    expect(api.points).toEqual([
      { latitude: 19.4, longitude: -99.1, isOrigin: true },
      { latitude: 19.5, longitude: -99.2, isOrigin: false },
      { latitude: 19.6, longitude: -99.3, isOrigin: true },
      { latitude: 19.7, longitude: -99.4, isOrigin: false },
    ]);
  });

  it.each([
    { case: 'ok', result: RequestResult.ok(f.responseServiceType), expected: f.responseServiceType },
    {
      case: 'no data',
      result: RequestResult.failure(RequestResultType.noData, 'No data returned'),
      expected: undefined,
    },
    {
      case: 'a network error',
      result: RequestResult.failure(RequestResultType.networkError, 'x'),
      expected: undefined,
    },
    {
      case: 'a token failure',
      result: RequestResult.failure(RequestResultType.error, 'y'),
      expected: undefined,
    },
  ])('gives the client situation only when the check is ok: $case', async ({ result, expected }) => {
    const { api, repository } = setup();
    api.situation = result as RequestResult<ResponseServiceType>;
    expect(await repository.clientServiceInfoStatus(7)).toEqual(expected);
  });

  it.each([
    { lang: 'es', weekDay: 'Jueves', status: 'ASIGNADO' },
    { lang: 'en', weekDay: 'Thursday', status: 'ASSIGNED' },
  ])('names reservations in "$lang", keeping the order', async ({ lang, weekDay, status }) => {
    const { api, repository } = setup();
    const first = ClientReservationDto.fromJson(f.reservation);
    const second = ClientReservationDto.fromJson({
      ...f.reservation,
      serviceInfoId: 901,
      serviceStatusId: 6,
      taxiNumber: null,
    });
    api.reservations = { list: [first, second], message: '' };
    const { list, message } = await repository.getReservationList(7, lang);
    expect(message).toBe('');
    expect(list).toEqual([
      {
        serviceInfoId: 900,
        taxiNumber: '117',
        reservationDt: first.reservationDt,
        weekDayName: weekDay,
        statusName: status,
        statusColor: StatusColors.assigned,
      },
      {
        serviceInfoId: 901,
        taxiNumber: undefined,
        reservationDt: second.reservationDt,
        weekDayName: weekDay,
        statusName: lang === 'es' ? 'CANCELADO' : 'CANCELLED',
        statusColor: '#FB5230',
      },
    ]);
  });

  it.each(['getServiceList', 'getThirdPartyServices'] as const)(
    '%s names and colours every trip',
    async (operation) => {
      const { api, repository } = setup();
      const trip = ClientServiceDto.fromJson({ ...f.clientService, serviceStatusId: 1 });
      api.trips = { list: [trip], message: '' };
      expect(await repository[operation](7, 'es')).toEqual({
        list: [{ ...trip, statusName: 'EN ESPERA', statusColor: StatusColors.waiting }],
        message: '',
      });
    },
  );

  it.each(['getReservationList', 'getServiceList', 'getThirdPartyServices'] as const)(
    '%s passes a failure on and turns an unconvertible item into "Processing Error"',
    async (operation) => {
      const { api, repository } = setup();
      api.reservations = api.trips = { list: undefined, message: 'No data returned' };
      expect(await repository[operation](7, 'es')).toEqual({ list: undefined, message: 'No data returned' });
      api.reservations = api.trips = {
        list: [ClientServiceDto.fromJson(f.clientService), null],
        message: '',
      };
      expect(await repository[operation](7, 'es')).toEqual({
        list: undefined,
        message: 'Processing Error',
        failure: 'error',
      });
    },
  );
});
