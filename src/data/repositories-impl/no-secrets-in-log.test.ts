/**
 * A sign-up and a trip through the whole data layer against a loopback backend, with failures on
 * the way, while the debug log is captured: no token, client token, push token or phone number may
 * appear in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackBackend, type RecordedRequest, type Reply } from '../../../test/loopback-backend';
import { fixtures as f } from '../../../test/record-fixtures';
import { SignUpData } from '../../domain/inputs/sign-up';
import { ChatMessage } from '../../domain/models/chat-message';
import { ServiceInfo } from '../../domain/models/service-info';
import { MemoryPreferencesStorage } from '../../platform/fakes/memory-preferences-storage';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { PreferencesCache } from '../../platform/preferences-cache';
import { log } from '../../utils/logger';
import { AccountClient } from '../data-source/local/account-client';
import { AccountAPI } from '../data-source/remote/account-api';
import { AuthTokenAPI } from '../data-source/remote/auth-token-api';
import { AuthWAAPI } from '../data-source/remote/auth-wa-api';
import { ServiceAPI } from '../data-source/remote/service-api';
import { Http } from '../helpers/http';
import { AccountRepositoryImpl } from './account-repository-impl';
import { AuthWARepositoryImpl } from './auth-wa-repository-impl';
import { ServiceRepositoryImpl } from './service-repository-impl';

const secrets = {
  apiToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl',
  clientToken: 'c1ient-t0ken-9f8e7d6c',
  pushToken: 'push-tok-AAAABBBBCCCC',
  phone: '5587654321',
  verifyToken: 'verify-tok-123456789',
};

function answer(request: RecordedRequest): Reply {
  const p = request.path;
  if (p === '/api/auth/loginclient') return { body: { token: secrets.apiToken } };
  if (p === '/api/clients') return { body: { id: 3, clientId: 7, token: secrets.clientToken } };
  if (p.startsWith('/api/clients/profile/')) {
    return {
      body: { ...f.client, phone: secrets.phone, firebaseToken: secrets.pushToken, clientTokens: null },
    };
  }
  if (p === '/api/clients/updateToken/') return { status: 500 };
  if (p.startsWith('/api/clients/clientScore/')) return { body: { score: 4 } };
  if (p === '/api/ServiceInfos') return { body: f.serviceInfo };
  if (p.startsWith('/api/ServiceInfos/ClientServiceInfoStatus/'))
    return { body: { token: secrets.apiToken } };
  if (p === '/api/serviceinfos/GetZoneByGps') return { status: 400, body: `zoneMsg2 for ${secrets.phone}` };
  if (p.startsWith('/api/serviceinfos/CheckClientServiceLookUp/')) return { drop: true };
  if (p.startsWith('/api/ServiceInfos/ServiceInfoDriverConfirmation/')) return { body: f.driverStart };
  if (p.startsWith('/api/GpsCars/GetServiceCarGPS/')) return { status: 401 };
  if (p === '/api/serviceinfos/SendChatNotification') return { status: 404 };
  if (p.startsWith('/api/ServiceInfos/CancellServiceInfo/')) return { body: { code: 1, status: 'yes' } };
  if (p === '/api/tokens/GetAppApiToken') return { body: { token: secrets.verifyToken } };
  if (p.startsWith('/api/usercodes/'))
    return { status: 400, body: { message: 'Invalid code', apiToken: secrets.verifyToken } };
  return { status: 404 };
}

let backend: LoopbackBackend;

beforeAll(async () => {
  backend = await LoopbackBackend.start(answer);
});

afterAll(() => backend.close());

describe('the debug log', () => {
  it('never shows a token, a client token, a push token or a phone number', async () => {
    const lines: string[] = [];
    const stop = log.addOutput((_level, line) => lines.push(line));
    try {
      const store = new MemorySecureStore();
      const accountClient = new AccountClient(store);
      const http = new Http(backend.url);
      const tokens = new AuthTokenAPI(http, accountClient);
      const prefs = await PreferencesCache.open(new MemoryPreferencesStorage());
      const accounts = new AccountRepositoryImpl(accountClient, new AccountAPI(http, tokens), prefs, {
        signOut: async () => {},
      });
      const service = new ServiceRepositoryImpl(new ServiceAPI(http, tokens));
      const verify = new AuthWARepositoryImpl(async () => new AuthWAAPI(new Http(backend.url)));

      const waToken = await verify.getAPIToken();
      await verify.validateCode(waToken, {
        id: 0,
        phoneToken: 'pt',
        phoneCode: '+52',
        phone: secrets.phone,
        code: 1,
        isActive: true,
      });
      const signUp = SignUpData.create({
        name: 'Ana',
        lastName: 'Ruiz',
        phoneCode: '+52',
        phone: secrets.phone,
        firebaseToken: secrets.pushToken,
        fbaUid: 'uid',
      });
      expect((await accounts.createClient(signUp)).type).toBe('ok');
      await accounts.cleanAPITokenGeneral();
      await accounts.getScore(7);
      await accounts.postUpdateToken(7, secrets.pushToken);

      const trip = await service.createService(ServiceInfo.fromJson(f.serviceInfo));
      expect(trip.type).toBe('ok');
      expect(await service.clientServiceInfoStatus(7)).toBeUndefined();
      await service.getZoneByGps(19.4, -99.1);
      await service.checkClientServiceLookUp(812);
      await service.serviceInfoDriverConfirmation(812);
      await service.getServiceCarGPS(5);
      await service.sendChatNotification(ChatMessage.create(812, `llámame al ${secrets.phone}`, 7));
      await service.cancelService(812, 4);
      store.values.set('CLIENTTOKEN', `{"clientId":7,"token":${JSON.stringify(secrets.clientToken)}`);
      store.values.set('TKAPIGRL', '');
      await service.checkServiceInfoStatus(812);
    } finally {
      stop();
    }

    expect(lines.length).toBeGreaterThan(5);
    const text = lines.join('\n');
    for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
  });
});
