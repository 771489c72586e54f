import type { Client } from '../../../../domain/models/client';
import { Dialogs } from '../../../components/dialogs';
import { showInputDialog } from '../../../components/input-dialog';
import type { ScreenHandle } from '../../../components/overlay/overlay-service';
import { withProgress } from '../../../components/progress-dialog';
import type { SessionController } from '../../../global-controllers/session-controller';
import { UPDATE_FAILED } from './take-photo-and-update-db';

/** Asks for a new value in the one-line dialog and sends it as typed (not trimmed). */
export async function editProfileField(
  screen: ScreenHandle,
  current: string,
  label: string,
  update: (text: string) => Promise<Client | undefined>,
): Promise<void> {
  const text = await showInputDialog(screen, current, label);
  if (text === undefined) return;
  const client = await withProgress(screen, () => update(text));
  if (!client) await Dialogs.alert(screen, ...UPDATE_FAILED);
}

export function updateClientName(
  screen: ScreenHandle,
  session: SessionController,
  label: string,
): Promise<void> {
  return editProfileField(screen, session.client?.name ?? '', label, (name) =>
    session.updateClientName(name),
  );
}
