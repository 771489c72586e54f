import { describe, expect, it } from 'vitest';
import { FakeServiceRepository, makeSession } from '../../../test/booking-fakes';
import type { ClientReservationDtoPro } from '../../domain/models/client-reservation-dto-pro';
import type { ResponseServiceType } from '../../domain/models/response-service-type';
import { ServiceInfo } from '../../domain/models/service-info';
import { servicePoint } from '../../domain/models/service-point';
import { RequestResult } from '../../domain/responses/request-result';
import { createTrip, STATUS_MISSING_ERROR, STATUS_UNKNOWN_ERROR } from './trip-creation';

const AT = new Date(2027, 0, 15, 9, 0, 0);
const PICK_UP = new Date(2027, 0, 20, 10, 30, 0);
const WAITING: ResponseServiceType = {
  status: 1,
  name: 'Solicitado',
  serviceInfoId: 77,
  isReservation: false,
  isThirdParty: false,
};
const UNDETERMINED: ResponseServiceType = { ...WAITING, status: -1, serviceInfoId: 0 };
const LOST = RequestResult.failure<ServiceInfo>('networkError', 'SocketException: Failed to fetch');

function request({ reservation = false } = {}): ServiceInfo {
  const where = { at: AT, latitude: 19.43, longitude: -99.13 };
  return ServiceInfo.newRequest({
    clientId: 42,
    serviceStatusId: 1,
    createdDt: AT,
    createdBy: 'Ana',
    comment: undefined,
    isReservation: reservation,
    isHourlyRate: false,
    isQrService: false,
    address: 'Calle 10',
    isThirdParty: false,
    addressDestination: '',
    serviceInfoOptions: [],
    servicePoints: [
      servicePoint({ type: 1, ...where }),
      servicePoint({ type: 2, ...where, zoneId: 1, resevationDt: reservation ? PICK_UP : undefined }),
    ],
  });
}

function creation() {
  const repository = new FakeServiceRepository();
  const session = makeSession();
  const waits: number[] = [];
  const deps = {
    repository,
    session,
    language: () => 'es' as const,
    wait: async (ms: number) => void waits.push(ms),
  };
  return { repository, session, waits, deps };
}

const reservation = (serviceInfoId: number, reservationDt: Date): ClientReservationDtoPro => ({
  serviceInfoId,
  reservationDt,
  weekDayName: 'Miércoles',
  statusName: 'EN ESPERA',
  statusColor: '#FFEB3B',
});

describe('the situation after a creation', () => {
  it.each([
    { name: 'at once', answers: [WAITING], waits: [], kept: WAITING },
    { name: 'after one pause', answers: [undefined, WAITING], waits: [500], kept: WAITING },
    {
      name: 'after both pauses',
      answers: [undefined, UNDETERMINED, WAITING],
      waits: [500, 2000],
      kept: WAITING,
    },
    {
      name: 'never: the created trip is kept instead',
      answers: [undefined, UNDETERMINED, undefined],
      waits: [500, 2000],
      kept: { status: 1, name: '', serviceInfoId: 91, isReservation: false, isThirdParty: false },
    },
  ])('comes $name', async ({ answers, waits, kept }) => {
    const t = creation();
    t.repository.createResult = RequestResult.ok({ ...request(), id: 91 });
    t.repository.status = undefined;
    t.repository.statusAnswers.push(...answers);
    expect(await createTrip(request(), t.deps)).toMatchObject({ type: 'ok', data: { id: 91 } });
    expect(t.waits).toEqual(waits);
    expect(t.repository.statusAsked).toHaveLength(waits.length + 1);
    expect(t.session._statusServiceAtOpenApp).toEqual(kept);
  });

  it.each([
    [undefined, STATUS_MISSING_ERROR],
    [UNDETERMINED, STATUS_UNKNOWN_ERROR],
  ])('fails only when the answer named no trip to follow (last situation %o)', async (last, message) => {
    const t = creation();
    t.repository.createResult = RequestResult.ok({ ...request(), id: 0 });
    t.repository.status = last;
    expect(await createTrip(request(), t.deps)).toEqual({ type: 'error', message });
    expect(t.waits).toEqual([500, 2000]);
  });
});

describe('a reservation whose creation got no answer', () => {
  it.each([
    {
      name: 'is found in the list by its pick-up time',
      listed: [
        reservation(60, new Date(2027, 0, 3, 8, 0)),
        reservation(95, new Date(2027, 0, 20, 10, 30, 41)),
      ],
      found: 95,
    },
    {
      name: 'is the newest of two at that time',
      listed: [reservation(95, PICK_UP), reservation(60, PICK_UP)],
      found: 95,
    },
    {
      name: 'is not there: the lost answer stands',
      listed: [reservation(60, new Date(2027, 0, 20, 11, 30))],
    },
    { name: 'is not there in an empty list', listed: [] },
  ])('$name', async ({ listed, found }) => {
    const t = creation();
    t.repository.createResult = LOST;
    t.repository.reservations = listed;
    t.repository.status = { ...WAITING, status: 0, serviceInfoId: 0 };
    const result = await createTrip(request({ reservation: true }), t.deps);
    if (found === undefined) {
      expect(result).toEqual(LOST);
      expect(t.repository.statusAsked).toHaveLength(0);
    } else {
      expect(result).toMatchObject({ type: 'ok', data: { id: found, isReservation: true } });
      // Then the situation is asked as after any creation.
      expect(t.repository.statusAsked).toHaveLength(1);
    }
    expect(t.repository.created).toHaveLength(1);
  });
});
