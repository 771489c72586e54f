import { ChatMessage } from '../../../../domain/models/chat-message';
import { CheckStatus } from '../../../../domain/models/check-status';
import type { ChatRepository } from '../../../../domain/repositories/chat-repository';
import type { EventStream, StreamSubscription } from '../../../../domain/repositories/event-stream';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { Unsubscribe } from '../../../../platform/ports/common';
import type { FileStorage } from '../../../../platform/ports/file-storage';
import type { AppLifecycle, LifecycleState } from '../../../../platform/ports/lifecycle';
import { log } from '../../../../utils/logger';
import { TextFieldController } from '../../../components/text-field-controller';
import { currentTripOf } from '../../../current-trip/current-trip';
import {
  checkTripProgress,
  type ProgressRepository,
  TripProgressRules,
  withStatusCheck,
} from '../../../current-trip/trip-progress';
import type { SessionController } from '../../../global-controllers/session-controller';
import { ChangeNotifier } from '../../../state/change-notifier';
import { ScrollController, standardEasing } from '../utils/scroll-controller';

/** The chat listens to the database connection only after this pause, so it can connect first. */
export const CONNECTION_LISTEN_DELAY_MS = 2000;

/** How long the list takes to scroll to the newest message. */
export const SCROLL_DOWN_MS = 400;

/** Where chat pictures are stored. */
export const CHAT_PICTURES = 'chatImages/';

export const STREAM_ERROR_PREFIX = '_errorStreamChatMessages: ';
export const LIFECYCLE_ERROR_PREFIX = '_errorStreamChatMessages FGBGEvents: ';

export interface ChatDeps {
  session: ChatSession;
  chat: ChatRepository;
  service: ProgressRepository & Pick<ServiceRepository, 'sendChatNotification'>;
  lifecycle: Pick<AppLifecycle, 'onChange'>;
  storage: FileStorage;
}

/** The session as the chat reads it: who the passenger is and which trip is running. */
export type ChatSession = Pick<SessionController, 'client' | '_statusServiceAtOpenApp' | 'setIdPendingScore'>;

/** A passing overlay (inactive) keeps the chat in the foreground; a camera or the home screen does not. */
const BACKGROUND_STATES: ReadonlySet<LifecycleState> = new Set(['paused', 'hidden', 'detached']);

/**
 * The chat with the driver of the current trip: its messages as they change, the connection to the
 * chat database, the trip's status checked once, and sending texts and pictures. Created when the
 * chat screen opens and disposed when it closes.
 */
export class ChatController extends ChangeNotifier {
  chatMessages: ChatMessage[] | undefined;
  newMessage: string;
  streamError: string;
  isConnected: boolean;
  isCheckingStatus: boolean;
  statusService: CheckStatus;
  isUploadingImage: boolean;
  selectedImg: string;
  isFirstLoad: boolean;
  lastCount: number;

  private readonly chat: ChatDeps['chat'];
  private readonly service: ChatDeps['service'];
  readonly textField: TextFieldController;
  readonly scrollController: ScrollController;
  private readonly connectedRef: EventStream<boolean>;
  private _chatMessagesStream: StreamSubscription | undefined;
  private lifecycleSubscription: Unsubscribe | undefined;
  private connectionSubscription: StreamSubscription | undefined;
  private connectionTimer: ReturnType<typeof setTimeout> | undefined;
  /** Messages whose read mark is on its way: each change of the chat delivers them again meanwhile. */
  private readonly marking = new Set<string>();

  private readonly session: ChatSession;

  constructor(private readonly deps: ChatDeps) {
    super();
    this.session = deps.session;
    this.chatMessages = undefined;
    this.newMessage = '';
    this.streamError = '';
    this.isConnected = true;
    this.isCheckingStatus = true;
    this.statusService = CheckStatus.error;
    this.isUploadingImage = false;
    this.selectedImg = '';
    this.isFirstLoad = true;
    this.lastCount = 0;
    this.chat = deps.chat;
    this.service = deps.service;
    this.textField = new TextFieldController();
    this.scrollController = new ScrollController();
    this.connectedRef = this.chat.connectionChanges();
    void this.checkServiceInfoStatus();
    this._listenChatMessages();
    this._listenConnectionFB();
  }

  /** The signed-in passenger's id (0 when signed out, which no sender has). */
  get currentUserId(): number {
    return this.session.client?.id ?? 0;
  }

  /** The running trip's id; undefined when the session knows of none. */
  get currentServiceInfoId(): number | undefined {
    const id = currentTripOf(this.session)?.serviceInfoId;
    return id !== undefined && id > 0 ? id : undefined;
  }

  /** The trip's status, once: a finished, cancelled or unknown trip closes the chat. */
  async checkServiceInfoStatus(): Promise<void> {
    await withStatusCheck(this, async () => {
      this.statusService = CheckStatus.error;
      this.statusService = await checkTripProgress(
        this.session,
        this.service,
        this.currentServiceInfoId,
        TripProgressRules.chat,
      );
    });
  }

  /** The same check for the trip watcher: the chat shows nothing while it runs. */
  checkServiceInfoStatusQuietly(): Promise<CheckStatus> {
    return checkTripProgress(this.session, this.service, this.currentServiceInfoId, TripProgressRules.chat);
  }

  /**
   * Whether a status the watcher found changes what the chat shows; a failed check does not (the
   * next one asks again).
   */
  isNewStatus(status: CheckStatus): boolean {
    return status !== CheckStatus.error && status !== this.statusService;
  }

  /** Shows the trip's new status: a finished or cancelled trip closes the chat. */
  showStatus(status: CheckStatus): void {
    this.statusService = status;
    this.notifyListeners();
  }

  _listenChatMessages(): void {
    const id = this.currentServiceInfoId;
    if (id === undefined) return;
    this._chatMessagesStream = this.chat.getMessages(id).listen(
      (list) => this.onMessages(list ?? []),
      (error) => {
        this.streamError = STREAM_ERROR_PREFIX + String(error);
        this.notifyListeners();
      },
    );
    try {
      this.lifecycleSubscription = this.deps.lifecycle.onChange((state) => {
        if (BACKGROUND_STATES.has(state)) this._chatMessagesStream?.pause();
        else if (state === 'resumed') this._chatMessagesStream?.resume();
      });
    } catch (error) {
      this.streamError = LIFECYCLE_ERROR_PREFIX + String(error);
      this.notifyListeners();
    }
  }

  private onMessages(messages: ChatMessage[]): void {
    this.chatMessages = messages;
    this.streamError = '';
    this.updateRead();
    this.notifyListeners();
    if (!this.isFirstLoad && messages.length !== this.lastCount && this.lastCount > 0) this._scrollDown();
    this.lastCount = messages.length;
    this.isFirstLoad = false;
  }

  /**
   * Marks the driver's unread messages read, without waiting; the passenger's own are never marked.
   * A mark still on its way is not sent again (each mark changes the chat, which delivers the whole
   * list again); one that failed is sent again with the next list.
   */
  updateRead(): void {
    if (!this.chatMessages || this.isDisposed) return;
    const me = this.currentUserId;
    for (const message of this.chatMessages) {
      if (message.read === true || message.userId === me || this.marking.has(message.key)) continue;
      this.marking.add(message.key);
      this.chat
        .markAsRead(message)
        .catch((error) => log.debug('Chat: a read mark failed', error))
        .finally(() => this.marking.delete(message.key));
    }
  }

  _listenConnectionFB(): void {
    this.connectionTimer = setTimeout(() => {
      this.connectionTimer = undefined;
      this.connectionSubscription = this.connectedRef.listen((connected) => {
        this.isConnected = connected;
        log.debug(connected ? '😎 Connected.' : '😱 Not connected.');
        this.notifyListeners();
      });
    }, CONNECTION_LISTEN_DELAY_MS);
  }

  /** The list is drawn reversed: offset 0 is the newest message. */
  _scrollDown(): void {
    this.scrollController.animateTo(0, { durationMs: SCROLL_DOWN_MS, easing: standardEasing });
  }

  /**
   * Sends the typed text. True when there was nothing to send or it was stored. A text that could
   * not be stored stays in the field for another try, and the driver is told of nothing.
   */
  async addChatMessage(): Promise<boolean> {
    if (this.newMessage === '' || !this.isConnected) return true;
    const message = this.passengerMessage(this.newMessage);
    if (!message) return false;
    if (!(await this.store(message))) {
      this.notifyListeners();
      return false;
    }
    this.newMessage = '';
    this.textField.clear();
    await this.service.sendChatNotification(message);
    this.notifyListeners();
    return true;
  }

  /**
   * Sends a picture's address as a message; the typed text is left alone. False while the chat is
   * disconnected (nothing is stored then) and when the store failed; the driver is told only of a
   * stored picture.
   */
  async addChatMessageImage(url: string): Promise<boolean> {
    if (url === '') return true;
    if (!this.isConnected) return false;
    const message = this.passengerMessage(url);
    if (!message) return false;
    const stored = await this.store(message);
    if (stored) await this.service.sendChatNotification(message);
    this.notifyListeners();
    return stored;
  }

  /**
   * Stores a picked picture as "chatImages/chat_<trip>_<milliseconds>.<extension of its name>" and
   * sends its download address. True when nothing was picked or the picture was sent.
   */
  async uploadImageAndSendMessage(file: File | undefined): Promise<boolean> {
    if (!file) {
      this.isUploadingImage = false;
      return true;
    }
    try {
      const name = file.name.trim();
      const dot = name.lastIndexOf('.');
      const extension = dot < 0 ? '' : name.slice(dot + 1);
      if (extension === '') throw new Error(`The picture "${name}" has no extension`);
      const id = this.currentServiceInfoId;
      if (id === undefined) throw new Error('No current trip');
      // Disconnected, the picture could not be sent as a message: nothing is uploaded for it.
      if (!this.isConnected) throw new Error('The chat is disconnected');
      this.isUploadingImage = true;
      const path = `${CHAT_PICTURES}chat_${id}_${Date.now()}.${extension}`;
      await this.deps.storage.upload(path, file);
      const url = await this.deps.storage.downloadUrl(path);
      // A screen that closed meanwhile writes nothing more.
      if (this.isDisposed) throw new Error('The chat was closed during the upload');
      const sent = await this.addChatMessageImage(url);
      this.isUploadingImage = false;
      return sent;
    } catch (error) {
      log.debug('Chat: the picture was not sent', error);
      this.isUploadingImage = false;
      return false;
    }
  }

  /** Before a picture is picked: the app goes to the background, which is no lost connection. */
  setUploadingImage(): void {
    this.isUploadingImage = true;
  }

  setSelectedImg(url: string): void {
    this.selectedImg = url;
    this.notifyListeners();
  }

  override dispose(): void {
    this._chatMessagesStream?.cancel();
    this._chatMessagesStream = undefined;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
    this.connectionSubscription?.cancel();
    this.connectionSubscription = undefined;
    if (this.connectionTimer !== undefined) clearTimeout(this.connectionTimer);
    this.connectionTimer = undefined;
    this.scrollController.stop();
    super.dispose();
  }

  private passengerMessage(text: string): ChatMessage | undefined {
    const id = this.currentServiceInfoId;
    return id === undefined ? undefined : ChatMessage.create(id, text, this.currentUserId, new Date());
  }

  /** False when the store refused the message or failed. */
  private async store(message: ChatMessage): Promise<boolean> {
    try {
      return (await this.chat.uploadMessage(message)) === '';
    } catch (error) {
      log.debug('Chat: the message was not stored', error);
      return false;
    }
  }
}
