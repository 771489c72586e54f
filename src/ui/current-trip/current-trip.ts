import type { ResponseServiceType } from '../../domain/models/response-service-type';
import type { ServiceRepository } from '../../domain/repositories/service-repository';
import type { SessionController } from '../global-controllers/session-controller';
import { UNDETERMINED } from './situation-screen';

/** The pause before the passenger's situation is asked again, so the backend has caught up. */
export const STATUS_REFRESH_DELAY_MS = 500;

export type SituationRepository = Pick<ServiceRepository, 'clientServiceInfoStatus'>;

/**
 * The passenger's current trip as the session knows it, or undefined while none is known. Screens
 * read it here: the session's own getter keeps refusing a read before a situation was stored.
 */
export function currentTripOf(
  session: Pick<SessionController, '_statusServiceAtOpenApp'>,
): ResponseServiceType | undefined {
  try {
    return session._statusServiceAtOpenApp;
  } catch {
    return undefined;
  }
}

/** How asking the backend for the passenger's situation went. */
export type SituationRefresh =
  | { kind: 'kept'; situation: ResponseServiceType }
  /** No situation came back (a failed call, or nobody signed in). */
  | { kind: 'missing' }
  /** The backend answered that it could not determine the situation (-1). */
  | { kind: 'undetermined' };

/**
 * Asks the backend for the passenger's current situation and keeps it in the session (memory only,
 * the screens are not notified) unless it is missing or undetermined.
 */
export async function fetchSessionSituation(
  session: Pick<SessionController, 'client' | '_statusServiceAtOpenApp'>,
  repository: SituationRepository,
  { delayMs = 0 }: { delayMs?: number } = {},
): Promise<SituationRefresh> {
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  const client = session.client;
  if (!client) return { kind: 'missing' };
  const situation = await repository.clientServiceInfoStatus(client.id);
  if (!situation) return { kind: 'missing' };
  if (situation.status === UNDETERMINED) return { kind: 'undetermined' };
  session._statusServiceAtOpenApp = situation;
  return { kind: 'kept', situation };
}

/** The same refresh as a yes/no: true when a determined situation was kept. */
export async function refreshSessionSituation(
  session: Pick<SessionController, 'client' | '_statusServiceAtOpenApp'>,
  repository: SituationRepository,
  options: { delayMs?: number } = {},
): Promise<boolean> {
  return (await fetchSessionSituation(session, repository, options)).kind === 'kept';
}
