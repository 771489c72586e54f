import type { FastifyInstance } from 'fastify';
import { BadRequest } from '../http/errors';
import { FAULT_KINDS, type FaultApi, type FaultKind, type FaultRequest } from '../http/faults';
import type { ControlDeps } from './control-api';
import { bodyOf, idParam, optNumber, optString } from './control-request';

/** Faults injected into the next matching calls, and the contract violations seen. */
export function registerFaultRoutes(control: FastifyInstance, { ctx }: ControlDeps): void {
  control.get('/faults', async () => ctx.faults.list());
  control.post('/faults', async (request) => {
    const b = bodyOf(request);
    const api = optString(b, 'api') as FaultApi | undefined;
    const kind = optString(b, 'kind') as FaultKind | undefined;
    const path = optString(b, 'path');
    if (!api || !['main', 'verify', 'platform'].includes(api))
      throw new BadRequest('api must be main, verify or platform');
    if (!kind || !FAULT_KINDS.includes(kind)) {
      throw new BadRequest(`kind must be ${FAULT_KINDS.join(', ')}`);
    }
    if (!path?.startsWith('/')) throw new BadRequest('path must start with "/"');
    if (api === 'platform' && path.startsWith('/control'))
      throw new BadRequest('the control API takes no faults');
    const status = optNumber(b, 'status');
    if (kind === 'status' && (status === undefined || status < 100 || status > 599)) {
      throw new BadRequest('a status fault needs a status between 100 and 599');
    }
    const wanted: FaultRequest = {
      api,
      path,
      kind,
      method: optString(b, 'method'),
      status,
      body: optString(b, 'body'),
      delayMs: optNumber(b, 'delayMs'),
      times: optNumber(b, 'times'),
    };
    return ctx.faults.add(wanted);
  });
  control.delete('/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  control.delete('/faults/:id', async (request) => ({ removed: ctx.faults.remove(idParam(request)) }));

  control.get('/violations', async () => ctx.violations.list());
  control.delete('/violations', async () => {
    ctx.violations.clear();
    return { ok: true };
  });
}
