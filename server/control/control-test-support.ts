import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StandIn } from '../standin';
import { call, startTestStandIn } from '../test-support';

/**
 * One stand-in for a file of control API tests, reset before each test: `ctl` calls a control path,
 * `passenger` makes a signed-up passenger through the control API and logs it in.
 */
export function controlStandIn() {
  let s: StandIn;
  beforeAll(async () => {
    s = await startTestStandIn();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await ctl('/reset', { method: 'POST' });
  });

  const ctl = (path: string, init: Parameters<typeof call>[1] = {}) =>
    call(`${s.urls.platform}/control${path}`, init);

  async function passenger() {
    const made = (await ctl('/clients', { body: { name: 'Inés', phone: '5512121212' } })).json as {
      client: { id: number };
      clientToken: { clientId: number; token: string };
    };
    const { clientId, token } = made.clientToken;
    const login = await call(`${s.urls.main}/api/auth/loginclient`, { body: { clientId, token } });
    return { id: made.client.id, token: (login.json as { token: string }).token };
  }

  return {
    standIn: () => s,
    ctl,
    passenger,
  };
}
