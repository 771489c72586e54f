import type { ScreenHandle } from '../../../components/overlay/overlay-service';
import type { SessionController } from '../../../global-controllers/session-controller';
import { editProfileField } from './update-name';

export function updateClientLastName(
  screen: ScreenHandle,
  session: SessionController,
  label: string,
): Promise<void> {
  return editProfileField(screen, session.client?.lastName ?? '', label, (lastName) =>
    session.updateClienLasttName(lastName),
  );
}
