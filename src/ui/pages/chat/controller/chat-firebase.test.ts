import { setLogLevel } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FirebaseLoopback, startFirebaseLoopback } from '../../../../../test/firebase-loopback';
import { sessionWith, situation } from '../../../../../test/trip-fixtures';
import { FirebaseRTAPI } from '../../../../data/data-source/remote/firebase-rt-api';
import { ChatReposityImpl } from '../../../../data/repositories-impl/chat-reposity-impl';
import { RequestResultType } from '../../../../domain/responses/request-result';
import { FakeLifecycle } from '../../../../platform/fakes/fake-lifecycle';
import { createFirebaseFileStorage } from '../../../../platform/firebase/file-storage-firebase';
import { createFirebaseRealtimeDatabase } from '../../../../platform/firebase/realtime-database-firebase';
import { messageArea } from '../utils/message-area';
import { ChatController } from './chat-controller';

const TRIP = 812;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

let firebase: FirebaseLoopback;
let controller: ChatController | undefined;
beforeEach(async () => {
  firebase = await startFirebaseLoopback();
});
afterEach(async () => {
  controller?.dispose();
  controller = undefined;
  await firebase.close();
});

/** The chat of a running trip over Firebase's web libraries, as production wires it. */
async function openChat({ signedIn }: { signedIn: boolean }) {
  const { session } = firebase.openApp(`chat-${signedIn}`);
  session.useCredentials(async () => ({ clientId: 7, token: 'client-token' }));
  if (signedIn) await firebase.signIn(session);
  const { session: passengerSession } = await sessionWith(situation(3, TRIP));
  controller = new ChatController({
    session: passengerSession,
    chat: new ChatReposityImpl(new FirebaseRTAPI(createFirebaseRealtimeDatabase(session))),
    service: {
      checkServiceInfoStatus: async () => ({
        type: RequestResultType.ok,
        data: { serviceInfoStatusId: 3, isQrService: false, isThirdParty: false },
      }),
      clientServiceInfoStatus: async () => situation(3, TRIP),
      sendChatNotification: async () => {},
    },
    lifecycle: new FakeLifecycle(),
    storage: createFirebaseFileStorage(session),
  });
  return controller;
}

type StoredMessage = { message: string; read: boolean };

const picture = () => new File([JPEG], 'IMG_2031.jpg', { type: 'image/jpeg' });

// The client library warns on the console of each write these tests have it refused on purpose.
setLogLevel('error');

describe('the chat over Firebase with rules that admit signed-in passengers only', () => {
  it('without a Firebase session shows the retrieval failure and refuses messages and pictures', async () => {
    const chat = await openChat({ signedIn: false });
    await vi.waitFor(() => expect(messageArea(chat)).toEqual({ kind: 'retrievalError' }));
    chat.newMessage = 'Hola';
    expect(await chat.addChatMessage()).toBe(false);
    expect(await chat.uploadImageAndSendMessage(picture())).toBe(false);
    expect(firebase.database.value(`chats/${TRIP}`)).toBeNull();
  });

  it('signed in, shows the driver’s messages and stores the passenger’s text and picture', async () => {
    const chat = await openChat({ signedIn: true });
    await vi.waitFor(() => expect(messageArea(chat)).toEqual({ kind: 'empty' }));
    firebase.database.write(`chats/${TRIP}/-driver1`, {
      serviceInfoId: TRIP,
      message: 'Llego en 5',
      userId: 3,
      userType: 2,
      dateTimeSent: '2026-12-20T14:05:00.000',
      read: false,
    });
    await vi.waitFor(() => expect(messageArea(chat).kind).toBe('messages'));
    chat.newMessage = 'Gracias';
    expect(await chat.addChatMessage()).toBe(true);
    expect(await chat.uploadImageAndSendMessage(picture())).toBe(true);
    await vi.waitFor(() => {
      const node = firebase.database.value(`chats/${TRIP}`) as Record<string, StoredMessage>;
      expect(Object.values(node).map((m) => m.message)).toEqual(
        expect.arrayContaining(['Llego en 5', 'Gracias', expect.stringContaining('chat_812_')]),
      );
      // The driver's message was marked read through the same session.
      expect(node['-driver1'].read).toBe(true);
    });
  });
});
