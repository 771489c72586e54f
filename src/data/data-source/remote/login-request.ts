import { sendEarlyRequest } from '../../helpers/early-requests';
import { jsonContentType } from '../../helpers/send-request';

export const loginPath = '/api/auth/loginclient';

/**
 * The login a signed-in client's start sends first, every token-bound call of the start-up
 * decision waiting for it, sent by the page's start script with the stored credentials as they
 * were stored (the JSON text `AuthTokenAPI` sends too). `AuthTokenAPI`'s request takes its answer
 * only when it is the same request, so credentials it would read otherwise are sent by it again.
 */
export function sendEarlyLogin(mainApiBaseUrl: string, storedCredentials: string): void {
  sendEarlyRequest(mainApiBaseUrl + loginPath, {
    method: 'POST',
    headers: { 'Content-Type': jsonContentType },
    body: storedCredentials,
  });
}
