import { ListenerSet } from '../listener-set';
import type { PushMessage, PushMessaging } from '../ports/push-messaging';

/** Push messaging driven by the test: `deliver` hands a message to the foreground listeners. */
export class FakePushMessaging implements PushMessaging {
  private readonly listeners = new ListenerSet<PushMessage>();
  token: string | undefined = 'fake-device-token';
  readonly topics: string[] = [];

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void) {
    return this.listeners.add(listener);
  }

  deliver(message: PushMessage): void {
    this.listeners.emit(message);
  }

  /** How many listeners are still subscribed (a screen that closed should have let go). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
