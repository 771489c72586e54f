import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { CheckStatus } from '../../../domain/models/check-status';
import { BackNavbar } from '../../components/back-navbar';
import { CameraIcon } from '../../components/icons/camera-icon';
import { PaperClipIcon } from '../../components/icons/paper-clip-icon';
import { Page } from '../../components/kit';
import { useScreenHandle } from '../../components/overlay/screen-handle';
import { useTripWatcher } from '../../current-trip/use-trip-watcher';
import { useTexts } from '../../global-controllers/app-controllers';
import { useDevice } from '../../global-controllers/device-provider';
import { appNavigator } from '../../navigation/navigator';
import { useRouteArgument } from '../../navigation/route-context';
import { useProvided } from '../../state/hooks';
import { ChatInputRow } from './components/chat-input-row';
import { MessageAreaView } from './components/message-area-view';
import { chatProvider } from './controller/chat-provider';
import { messageArea, showsInputRow } from './utils/message-area';
import { alertSendFailed, type PictureSource, sendPicture } from './utils/send-picture';

/** The tooltips of the picture buttons, the same in every language. */
export const GALLERY_TOOLTIP = 'Galería';
export const CAMERA_TOOLTIP = 'Cámara';

function PictureButton({
  tooltip,
  onClick,
  children,
}: {
  tooltip: string;
  onClick: () => void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
      class="flex h-11 w-11 items-center justify-center rounded-full active:bg-black/10 dark:active:bg-white/10"
    >
      {children}
    </button>
  );
}

/** The chat with the driver ("/chat"), titled with the driver's name. */
export default function ChatPage() {
  const driverName = useRouteArgument('/chat');
  const controller = useProvided(chatProvider, undefined);
  const screen = useScreenHandle();
  const allTexts = useTexts();
  const texts = allTexts.chat;
  const { urlOpener } = useDevice();
  // A trip that ends or is cancelled while the chat is open closes the chat.
  useTripWatcher<CheckStatus>({
    check: () => controller.checkServiceInfoStatusQuietly(),
    changeOf: (status) =>
      controller.isNewStatus(status)
        ? { leaves: false, run: async () => controller.showStatus(status) }
        : undefined,
    passenger: controller,
  });

  const pick = (source: PictureSource) => void sendPicture(screen, controller, source, texts.sendFailed);
  const send = async () => {
    if (controller.newMessage === '') return;
    if (!(await controller.addChatMessage())) await alertSendFailed(screen, texts.sendFailed);
  };
  const openPicture = (url: string) => {
    controller.setSelectedImg(url);
    void appNavigator.push('/chatimgfull');
  };

  // Each change of the chat (a new list of messages above all) re-renders the page; the top bar and
  // the input row depend on none of it, and are handed over as they were (the renderer skips them).
  const header = useMemo(
    () => (
      <BackNavbar
        title={driverName}
        right={
          <div class="flex items-center">
            <PictureButton tooltip={GALLERY_TOOLTIP} onClick={() => pick('gallery')}>
              <PaperClipIcon />
            </PictureButton>
            <PictureButton tooltip={CAMERA_TOOLTIP} onClick={() => pick('camera')}>
              <CameraIcon />
            </PictureButton>
          </div>
        }
      />
    ),
    [driverName, texts],
  );
  const inputRow = useMemo(
    () => (
      <ChatInputRow
        field={controller.textField}
        texts={texts}
        onText={(text) => {
          controller.newMessage = text;
        }}
        onSend={() => void send()}
      />
    ),
    [controller, texts],
  );

  return (
    <Page>
      <div class="flex h-full flex-col">
        {header}
        <MessageAreaView
          area={messageArea(controller)}
          loadingLabel={allTexts.loading}
          currentUserId={controller.currentUserId}
          scrollController={controller.scrollController}
          texts={texts}
          onOpenLink={(url) => void urlOpener.open(url)}
          onOpenPicture={openPicture}
          onClose={() => void appNavigator.pushAndClear('/authDescision')}
        />
        {showsInputRow(controller) && inputRow}
      </div>
    </Page>
  );
}
