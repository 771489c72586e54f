import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { BackArrowIcon } from '../../components/icons/back-arrow-icon';
import { Page } from '../../components/kit';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { chatProvider } from './controller/chat-provider';
import { webAddress } from './utils/message-content';

/** How far the picture can be zoomed out and in. */
export const MIN_SCALE = 0.5;
/**
 * A picture drawn 300 pixels wide at scale 1 therefore ranges from 150 pixels (0.5) to 600 pixels
 * (2).
 */
export const MAX_SCALE = 2;
/** How far past the screen's edges the picture can be dragged, in pixels at scale 1. */
export const BOUNDARY_MARGIN = 10;

/**
 * A chat picture full screen ("/chatimgfull") on a dark ground, as large as the screen allows at
 * scale 1, to pan and pinch, with its back arrow.
 */
export default function ChatImgFullPage() {
  const controller = useProvided(chatProvider, undefined);
  const texts = useTexts();
  const url = webAddress(controller.selectedImg);
  return (
    <Page className="!bg-black">
      <div class="relative h-full w-full overflow-hidden">
        {url && (
          <TransformWrapper
            minScale={MIN_SCALE}
            maxScale={MAX_SCALE}
            centerOnInit
            centerZoomedOut
            doubleClick={{ disabled: true }}
            keyboard={{ disabled: false }}
          >
            <TransformComponent wrapperClass="!h-full !w-full" contentClass="!h-full !w-full">
              <div
                class="flex h-full w-full items-center justify-center"
                style={{ padding: BOUNDARY_MARGIN }}
              >
                <img
                  src={url}
                  alt={texts.chat.picture}
                  class="h-full w-full object-contain"
                  data-testid="full-screen-picture"
                />
              </div>
            </TransformComponent>
          </TransformWrapper>
        )}
        <button
          type="button"
          aria-label={texts.back}
          onClick={() => appNavigator.pop()}
          // Translucent black in the light theme, on a light disc of its own over the dark ground.
          class="absolute top-[30px] left-3 z-10 flex h-11 w-11 items-center justify-center rounded-full bg-white/80 text-black/60 dark:bg-transparent dark:text-white/60"
        >
          <BackArrowIcon size={30} />
        </button>
      </div>
    </Page>
  );
}
