import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../standin';
import { call } from '../test-support';

// A newcomer reads the codes in the stand-in's own terminal, as with local emulators of such
// services; the phone numbers stay masked there.

describe('codes printed by the stand-in', () => {
  let s: StandIn;
  const lines: string[] = [];
  beforeAll(async () => {
    s = await startStandIn(
      { db: ':memory:', mainPort: 0, verifyPort: 0, platformPort: 0, sim: 'manual' },
      { log: (line) => lines.push(line) },
    );
  });
  afterAll(() => s.close());

  const outbox = async () =>
    (await call(`${s.urls.platform}/control/codes`)).json as {
      channel: string;
      code: string;
      phone: string;
    }[];

  it('prints each SMS and WhatsApp code with the number masked', async () => {
    await call(`${s.urls.platform}/auth/phone/send`, {
      method: 'POST',
      body: { phoneNumber: '+525511112222' },
    });
    const token = ((await call(`${s.urls.verify}/api/tokens/GetAppApiToken`)).json as { token: string })
      .token;
    await call(`${s.urls.verify}/api/usercodes/CreateToken/es`, {
      method: 'POST',
      headers: { ApiToken: token },
      body: {
        id: 0,
        phoneToken: 'a1b2c3d4-0000',
        phoneCode: '+52',
        phone: '5533334444',
        code: 0,
        isActive: true,
      },
    });
    const sent = await outbox();
    const sms = sent.find((c) => c.channel === 'sms')!;
    const whatsApp = sent.find((c) => c.channel === 'whatsapp')!;
    expect(lines).toContain(`SMS code ${sms.code} sent to +52••••2222 (also in the console's outbox)`);
    expect(lines).toContain(
      `WhatsApp code ${whatsApp.code} sent to +52••••4444 (also in the console's outbox)`,
    );
    // Searches the whole log, not just the two expected lines, and leaves out the country prefix,
    // so a full number printed in either form would be found.
    expect(lines.join('\n')).not.toMatch(/5511112222|5533334444/);
  });
});
