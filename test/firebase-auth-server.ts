import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small authentication server on loopback that answers the calls the Firebase auth client makes
 * for a phone sign-in (the way it talks to its local emulator): the sign-in with a verification id
 * and its code, the account lookup and the token refresh. The SMS step itself is the phone's native
 * layer, so `sendCode` stands in for it. A code signs in once; the tokens it issues are unsigned
 * JWTs that the other loopback servers check against `uidOf`.
 */

export interface FirebaseAuthServer {
  /** The emulator URL to give `connectAuthEmulator`. */
  url: string;
  /** What the native verification leaves with the app: the verification id and the code the phone got. */
  sendCode(phoneNumber: string): { verificationId: string; code: string };
  /** The user an ID token of this server belongs to, while it is valid. */
  uidOf(idToken: string | undefined): string | undefined;
  /** Every ID token issued so far, oldest first. */
  readonly issued: string[];
  close(): Promise<void>;
}

interface PendingCode {
  phoneNumber: string;
  code: string;
  used: boolean;
}

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

async function bodyOf(request: IncomingMessage): Promise<Record<string, string>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  if ((request.headers['content-type'] ?? '').includes('json')) return JSON.parse(text);
  return Object.fromEntries(new URLSearchParams(text));
}

export async function startFirebaseAuthServer(projectId = 'quillon-test'): Promise<FirebaseAuthServer> {
  const pending = new Map<string, PendingCode>();
  const uids = new Map<string, string>(); // phone number → uid
  const tokens = new Map<string, { uid: string; phoneNumber: string }>(); // ID token → user
  const refreshTokens = new Map<string, { uid: string; phoneNumber: string }>();
  const issued: string[] = [];

  const issue = (user: { uid: string; phoneNumber: string }) => {
    const now = Math.floor(Date.now() / 1000);
    const idToken = [
      base64url({ alg: 'none', typ: 'JWT' }),
      base64url({
        iss: `https://securetoken.google.com/${projectId}`,
        aud: projectId,
        auth_time: now,
        user_id: user.uid,
        sub: user.uid,
        iat: now,
        exp: now + 3600,
        phone_number: user.phoneNumber,
        firebase: { identities: { phone: [user.phoneNumber] }, sign_in_provider: 'phone' },
        jti: randomBytes(6).toString('hex'),
      }),
      'unsigned',
    ].join('.');
    const refreshToken = randomBytes(16).toString('hex');
    tokens.set(idToken, user);
    refreshTokens.set(refreshToken, user);
    issued.push(idToken);
    return { idToken, refreshToken };
  };

  const failure = (message: string) => ({ status: 400, body: { error: { code: 400, message, errors: [] } } });

  const answer = (path: string, body: Record<string, string>): { status: number; body: unknown } => {
    if (path.endsWith('/accounts:signInWithPhoneNumber')) {
      const code = pending.get(body.sessionInfo);
      if (!code) return failure('INVALID_SESSION_INFO');
      if (code.used) return failure('SESSION_EXPIRED');
      if (body.code !== code.code) return failure('INVALID_CODE');
      code.used = true;
      const existing = uids.get(code.phoneNumber);
      const uid = existing ?? randomBytes(14).toString('base64url');
      uids.set(code.phoneNumber, uid);
      const { idToken, refreshToken } = issue({ uid, phoneNumber: code.phoneNumber });
      return {
        status: 200,
        body: {
          idToken,
          refreshToken,
          expiresIn: '3600',
          localId: uid,
          isNewUser: !existing,
          phoneNumber: code.phoneNumber,
        },
      };
    }
    if (path.endsWith('/accounts:lookup')) {
      const user = tokens.get(body.idToken);
      if (!user) return failure('INVALID_ID_TOKEN');
      return {
        status: 200,
        body: {
          users: [
            {
              localId: user.uid,
              phoneNumber: user.phoneNumber,
              providerUserInfo: [
                { providerId: 'phone', rawId: user.phoneNumber, phoneNumber: user.phoneNumber },
              ],
              lastLoginAt: String(Date.now()),
              createdAt: String(Date.now()),
            },
          ],
        },
      };
    }
    if (path.endsWith('/v1/token')) {
      const user = refreshTokens.get(body.refresh_token ?? body.refreshToken);
      if (!user) return failure('INVALID_REFRESH_TOKEN');
      const { idToken, refreshToken } = issue(user);
      return {
        status: 200,
        body: {
          access_token: idToken,
          id_token: idToken,
          expires_in: '3600',
          refresh_token: refreshToken,
          token_type: 'Bearer',
          user_id: user.uid,
          project_id: projectId,
        },
      };
    }
    return { status: 404, body: { error: { code: 404, message: `NOT_FOUND: ${path}` } } };
  };

  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const { status, body } = answer(path, await bodyOf(request));
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    sendCode(phoneNumber) {
      const verificationId = randomBytes(12).toString('hex');
      const code = String(100000 + Math.floor(Math.random() * 900000));
      pending.set(verificationId, { phoneNumber, code, used: false });
      return { verificationId, code };
    },
    uidOf: (idToken) => (idToken ? tokens.get(idToken)?.uid : undefined),
    issued,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
