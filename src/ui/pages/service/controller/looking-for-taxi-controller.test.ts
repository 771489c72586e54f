import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionWith, situation } from '../../../../../test/trip-fixtures';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import {
  LOOKUP_PERIOD_MS,
  LookingForTaxiController,
  type LookupRepository,
} from './looking-for-taxi-controller';

function fakeRepository(answers: number[], situations: (ResponseServiceType | undefined)[] = []) {
  return {
    checkClientServiceLookUp: vi.fn(async () => answers.shift() ?? 0),
    clientServiceInfoStatus: vi.fn(async () => situations.shift()),
  } satisfies LookupRepository;
}

/** Runs the timers of one period and lets the answers of that tick arrive. */
const tick = () => vi.advanceTimersByTimeAsync(LOOKUP_PERIOD_MS);

describe('LookingForTaxiController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks first 5 seconds after opening, then once every 5 seconds, for the trip of the session', async () => {
    const { session } = await sessionWith(situation(1, 812));
    const repository = fakeRepository([]);
    const controller = new LookingForTaxiController({ session, repository });
    await vi.advanceTimersByTimeAsync(LOOKUP_PERIOD_MS - 1);
    expect(repository.checkClientServiceLookUp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.checkClientServiceLookUp).toHaveBeenCalledWith(812);
    await vi.advanceTimersByTimeAsync(LOOKUP_PERIOD_MS * 11);
    // One minute of "still searching": twelve lookups and nothing else happened.
    expect(repository.checkClientServiceLookUp).toHaveBeenCalledTimes(12);
    expect(repository.clientServiceInfoStatus).not.toHaveBeenCalled();
    expect([controller.assignedDriver, controller.goToStart]).toEqual([false, false]);
    controller.dispose();
  });

  it('on 1 refreshes the situation, retrying at the next tick while the refresh fails', async () => {
    const { session } = await sessionWith(situation(1, 812));
    const assigned = situation(2, 812);
    const repository = fakeRepository([1, 1, 1], [undefined, situation(-1, 812), assigned]);
    const controller = new LookingForTaxiController({ session, repository });
    const listener = vi.fn();
    controller.addListener(listener);

    await tick();
    await tick();
    expect(repository.clientServiceInfoStatus).toHaveBeenCalledTimes(2);
    expect(repository.clientServiceInfoStatus).toHaveBeenCalledWith(7);
    expect(controller.assignedDriver).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(session._statusServiceAtOpenApp.status).toBe(1);

    await tick();
    expect(controller.assignedDriver).toBe(true);
    expect(controller.goToStart).toBe(false);
    expect(session._statusServiceAtOpenApp).toBe(assigned);
    expect(listener).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('on -1 asks to go back to the start-up decision', async () => {
    const { session } = await sessionWith(situation(1));
    const controller = new LookingForTaxiController({ session, repository: fakeRepository([0, -1]) });
    await tick();
    expect(controller.goToStart).toBe(false);
    await tick();
    expect([controller.goToStart, controller.assignedDriver]).toEqual([true, false]);
    controller.dispose();
  });

  it('keeps polling after a tick fails, and does not wait for a slow answer', async () => {
    const { session } = await sessionWith(situation(1));
    const repository = fakeRepository([]);
    repository.checkClientServiceLookUp
      .mockImplementationOnce(() => Promise.reject(new Error('boom')))
      .mockImplementationOnce(() => new Promise<number>(() => {}));
    const controller = new LookingForTaxiController({ session, repository });
    await tick();
    await tick();
    await tick();
    expect(repository.checkClientServiceLookUp).toHaveBeenCalledTimes(3);
    controller.dispose();
  });

  it('sends nothing once disposed, and a late answer changes nothing', async () => {
    const { session } = await sessionWith(situation(1));
    let answer!: (value: number) => void;
    const repository = fakeRepository([]);
    repository.checkClientServiceLookUp.mockImplementationOnce(
      () => new Promise<number>((r) => (answer = r)),
    );
    const controller = new LookingForTaxiController({ session, repository });
    await tick();
    controller.dispose();
    answer(1);
    await vi.advanceTimersByTimeAsync(LOOKUP_PERIOD_MS * 6);
    expect(repository.checkClientServiceLookUp).toHaveBeenCalledTimes(1);
    expect(repository.clientServiceInfoStatus).not.toHaveBeenCalled();
    expect(controller.assignedDriver).toBe(false);
  });

  it('opens without a known trip, and sends the passenger to the start-up decision at the first tick', async () => {
    const { session } = await sessionWith(undefined);
    const repository = fakeRepository([]);
    const controller = new LookingForTaxiController({ session, repository });
    expect(controller._serviceInfoId).toBeUndefined();
    await tick();
    expect(controller.goToStart).toBe(true);
    expect(repository.checkClientServiceLookUp).not.toHaveBeenCalled();
    controller.dispose();
  });
});
