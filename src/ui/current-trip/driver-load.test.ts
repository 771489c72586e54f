/*
 * Checks what each screen is told when it asks for a trip's driver, from the session's situation
 * and the backend's answer. The table pairs a screen's rule with a status and an answer, and each
 * row runs against a fresh session and a mocked repository. Besides the outcome, it checks that
 * the backend is asked only when the rule has a driver to show. The last test skips the session
 * and loads by trip id.
 */
import { describe, expect, it, vi } from 'vitest';
import { driver, sessionWith, situation } from '../../../test/trip-fixtures';
import type { DriverStartDto } from '../../domain/models/driver-start-dto';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { DriverLoadRules, loadCurrentDriver, loadDriver } from './driver-load';

const ok: RequestResult<DriverStartDto> = { type: RequestResultType.ok, data: driver };
const failed: RequestResult<DriverStartDto> = { type: RequestResultType.badRequest, message: 'nope' };
/**
 * An answer with no message, which makes each rule use its own fallback text.
 */
const silent: RequestResult<DriverStartDto> = { type: RequestResultType.noData };

const loaded = { kind: 'loaded', driver };
const leave = { kind: 'leave', to: '/authDescision' };
/**
 * Expects no failure attached: toEqual rejects a result that carries one. That covers 'inService'
 * with a failed answer, where the rule swaps 'nope' for 'Status Error' and the request is dropped
 * with it.
 */
const text = (message: string) => ({ kind: 'failed', message });
/** The request's own message: the screen is told the failure behind it too. */
const requestText = (message: string) => ({ kind: 'failed', message, failure: failed });

// The situation (none known, or its status) and the answer → what each screen shows.
const cases: [keyof typeof DriverLoadRules, number | 'none', RequestResult<DriverStartDto>, object][] = [
  ['assigned', 2, ok, loaded],
  ['assigned', 2, failed, requestText('nope')],
  ['assigned', 2, silent, text('Unknow error on load data')],
  ['assigned', 3, ok, text('Status sesion error')],
  ['assigned', 0, ok, text('Status sesion error')],
  ['assigned', 'none', ok, text('Status sesion error')],
  ['tracking', 2, ok, loaded],
  ['tracking', 2, failed, requestText('nope')],
  ['tracking', 2, silent, text('Service info error')],
  ['tracking', 1, ok, text('Sesion status error')],
  ['tracking', 'none', ok, text('Sesion status error')],
  ['inService', 3, ok, loaded],
  ['inService', 5, ok, loaded],
  ['inService', 3, failed, text('Status Error')],
  ['inService', 2, ok, text('Status Error')],
  ['inService', -1, ok, text('Status Error')],
  ['inService', 0, ok, leave],
  ['inService', 'none', ok, text('Status Error')],
];

describe('the driver of the current trip', () => {
  it.each(cases)('%s with situation %s and answer %o → %o', async (screen, status, answer, shown) => {
    const { session } = await sessionWith(status === 'none' ? undefined : situation(status, 812));
    const repository = { serviceInfoDriverConfirmation: vi.fn(async () => answer) };
    expect(await loadCurrentDriver(session, repository, DriverLoadRules[screen])).toEqual(shown);
    const asked = repository.serviceInfoDriverConfirmation.mock.calls;
    // For 'none', Number gives NaN, which fails both the === 2 and >= 3 checks, so no call is
    // expected. Status 0 on 'inService' leaves before asking, so it expects none either.
    expect(asked).toEqual(DriverLoadRules[screen].shows(Number(status)) ? [[812]] : []);
  });

  it('of a trip known by its id (a reservation) falls back to the screen’s own text', async () => {
    const repository = { serviceInfoDriverConfirmation: vi.fn(async () => silent) };
    // The caller passes its own text function here, as there is no rule; the silent answer gives
    // it undefined.
    const fallback = (message: string | undefined) => message || 'Info driver unknow error.';
    expect(await loadDriver(repository, 31, fallback)).toEqual(text('Info driver unknow error.'));
    expect(repository.serviceInfoDriverConfirmation).toHaveBeenCalledWith(31);
  });
});
