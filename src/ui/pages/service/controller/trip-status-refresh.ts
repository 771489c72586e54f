import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { SessionController } from '../../../global-controllers/session-controller';

/** The pause before the passenger's situation is asked again, so the backend has caught up. */
export const STATUS_REFRESH_DELAY_MS = 500;

export type SituationRepository = Pick<ServiceRepository, 'clientServiceInfoStatus'>;

/**
 * Asks the backend for the passenger's current situation and keeps it in the session (memory only).
 * False when no situation came back, or the backend could not determine it (-1).
 */
export async function refreshSessionSituation(
  session: SessionController,
  repository: SituationRepository,
  { delayMs = 0 }: { delayMs?: number } = {},
): Promise<boolean> {
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  const client = session.client;
  if (!client) return false;
  const situation: ResponseServiceType | undefined = await repository.clientServiceInfoStatus(client.id);
  if (!situation || situation.status === -1) return false;
  session._statusServiceAtOpenApp = situation;
  return true;
}
