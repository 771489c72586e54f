import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountClient } from '../../src/data/data-source/local/account-client';
import { AuthTokenAPI } from '../../src/data/data-source/remote/auth-token-api';
import { ServiceAPI } from '../../src/data/data-source/remote/service-api';
import { Http } from '../../src/data/helpers/http';
import { SecureStoreKeys } from '../../src/data/storage-keys';
import { RequestResultType } from '../../src/domain/responses/request-result';
import { MemorySecureStore } from '../../src/platform/fakes/memory-secure-store';
import type { StandIn } from '../standin';
import { call, startTestStandIn } from '../test-support';

// API tokens run out: the app's call with an expired token is refused, logs in again with the stored
// credentials and is sent once more, so the passenger sees its answer.

let s: StandIn;
beforeAll(async () => {
  s = await startTestStandIn({ tokenTtlMs: 400 });
});
afterAll(() => s.close());

describe('an expired API token', () => {
  it('is answered 401, after which the app logs in again and the call is answered', async () => {
    const made = (await call(`${s.urls.platform}/control/clients`, { body: { phone: '5513130001' } }))
      .json as {
      clientToken: { clientId: number; token: string };
    };
    const { clientId, token } = made.clientToken;
    const store = new MemorySecureStore({
      [SecureStoreKeys.clientToken]: JSON.stringify({ clientId, token }),
    });
    const service = new ServiceAPI(
      new Http(s.urls.main),
      new AuthTokenAPI(new Http(s.urls.main), new AccountClient(store)),
    );
    const issued = () =>
      s.ctx.db.prepare('SELECT COUNT(*) FROM api_tokens WHERE client_id = ?').pluck().get(clientId);

    expect(await service.clientServiceInfoStatus(clientId)).toMatchObject({ data: { status: 0 } });
    expect(issued()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 500));

    const cached = store.values.get(SecureStoreKeys.apiToken);
    expect((await service.getAppOptions('es')).type).toBe(RequestResultType.ok);
    expect(issued()).toBe(2);
    expect(store.values.get(SecureStoreKeys.apiToken)).not.toBe(cached);
  });
});
