import { locator } from '../../../../app/locator';
import { ChatRepository } from '../../../../domain/repositories/chat-repository';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { platform } from '../../../../platform/platform';
import { sessionProvider } from '../../../global-controllers/app-controllers';
import { Provider } from '../../../state/provider';
import { ChatController } from './chat-controller';

/** One chat per opening of the chat screen; its full-screen picture reads the same one. */
export const chatProvider = new Provider('chat', () => {
  const { lifecycle, fileStorage } = platform();
  return new ChatController({
    session: sessionProvider.get(),
    chat: locator.get(ChatRepository),
    service: locator.get(ServiceRepository),
    lifecycle,
    storage: fileStorage,
  });
});
