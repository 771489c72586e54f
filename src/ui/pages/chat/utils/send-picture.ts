import { TakePhoto } from '../../../../utils/take-photo';
import { Dialogs } from '../../../components/dialogs';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import type { ChatController } from '../controller/chat-controller';

/** The title of the chat's alerts, the same in every language. */
export const CHAT_ALERT_TITLE = 'Chat';

export type PictureSource = 'camera' | 'gallery';

/** The failed-send alert, while the chat is still shown. */
export async function alertSendFailed(screen: ScreenHandle, text: string): Promise<void> {
  if (screen.isMounted()) await Dialogs.alert(screen, text, CHAT_ALERT_TITLE);
}

/** A picture from the camera or the gallery, sent as a message; cancelling the picker is no failure. */
export async function sendPicture(
  screen: ScreenHandle,
  controller: ChatController,
  source: PictureSource,
  sendFailedText: string,
): Promise<void> {
  controller.setUploadingImage();
  const photo = TakePhoto.shared;
  const file = await (source === 'camera' ? photo.getImageFromCamera() : photo.getImageFromGallery());
  if (!screen.isMounted()) return;
  const sent = await controller.uploadImageAndSendMessage(file);
  if (!sent) await alertSendFailed(screen, sendFailedText);
}
