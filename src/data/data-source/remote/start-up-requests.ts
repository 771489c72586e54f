import { sendEarlyRequest } from '../../helpers/early-requests';
import { jsonContentType } from '../../helpers/send-request';

/**
 * The start-up decision's requests that the page's start script sends ahead of the app: the login,
 * and the second round once its token is there. Their endpoints use the same paths, and the app
 * takes an early answer only for the very same request.
 */
export const loginPath = '/api/auth/loginclient';
export const clientScorePath = (clientId: number) => `/api/clients/clientScore/${clientId}`;
export const clientSituationPath = (clientId: number) =>
  `/api/ServiceInfos/ClientServiceInfoStatus/${clientId}`;
export const tripStatusPath = (serviceInfoId: number) =>
  `/api/ServiceInfos/CheckServiceInfoStatus/${serviceInfoId}`;
export const pricesPath = '/api/ServiceInfos/GetPricesApp';
export const updateTokenPath = '/api/clients/updateToken/';

/** The registration of the device's push token with the backend, as the decision sends it. */
export const updateTokenBody = (clientId: number, pushToken: string) => ({ id: clientId, token: pushToken });

/**
 * The login a signed-in client's start sends first, every token-bound call of the start-up
 * decision waiting for it, sent by the page's start script with the stored credentials as they
 * were stored (the JSON text `AuthTokenAPI` sends too). `AuthTokenAPI`'s request takes its answer
 * only when it is the same request, so credentials it would read otherwise are sent by it again.
 */
export function sendEarlyLogin(mainApiBaseUrl: string, storedCredentials: string): Promise<Response> {
  return sendEarlyRequest(mainApiBaseUrl + loginPath, {
    method: 'POST',
    headers: { 'Content-Type': jsonContentType },
    body: storedCredentials,
  });
}

/** The token of a login's answer, read from a copy so the app still reads the answer itself. */
async function tokenOf(login: Response): Promise<string | undefined> {
  if (!login.ok) return undefined;
  const answer: unknown = await login.clone().json();
  const token = (answer as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * The start-up decision's second round, sent the moment the early login's token arrives rather
 * than once the app's code has arrived and run: the client's score and situation, the pending
 * trip's status when a rating is pending, and the price list, as the decision's own endpoints send
 * them (each taken only by the very same request); then, once the device's push token is known
 * too (`pushToken`, the token the app's push service will hand out, none when it will have none),
 * its registration with the backend. A refused or unreadable login sends nothing: the app then
 * does as it always does.
 */
export async function sendEarlySecondRound(
  mainApiBaseUrl: string,
  login: Promise<Response>,
  clientId: number,
  pendingTripId: number | undefined,
  pushToken: Promise<string | undefined> = Promise.resolve(undefined),
): Promise<void> {
  const token = await tokenOf(await login);
  if (token === undefined) return;
  const bearer = { method: 'GET', headers: { Authorization: `Bearer ${token}` } };
  sendEarlyRequest(mainApiBaseUrl + clientScorePath(clientId), bearer);
  sendEarlyRequest(mainApiBaseUrl + clientSituationPath(clientId), bearer);
  if (pendingTripId !== undefined) sendEarlyRequest(mainApiBaseUrl + tripStatusPath(pendingTripId), bearer);
  sendEarlyRequest(mainApiBaseUrl + pricesPath, { method: 'GET', headers: {} });
  const device = await pushToken;
  if (device === undefined) return;
  sendEarlyRequest(mainApiBaseUrl + updateTokenPath, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': jsonContentType },
    body: JSON.stringify(updateTokenBody(clientId, device)),
  });
}
