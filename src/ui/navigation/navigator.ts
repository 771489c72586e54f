import { ChangeNotifier } from '../state/change-notifier';
import type { PushOperation, RouteTarget } from './route-arguments';
import { INITIAL_ROUTE, type RouteName } from './route-names';
import type { Transition } from './transitions';

export interface RouteEntry {
  /** Unique per push: a page instance lives exactly as long as its entry. */
  readonly key: number;
  readonly route: RouteName;
  readonly argument: unknown;
  readonly transition: Transition;
}

/** What a push carries once its types are checked (see `PushOperation`). */
interface PushRequest {
  argument?: unknown;
  transition?: Transition;
}

/** What the navigator needs from the overlay layer (dialogs and sheets sit above the pages). */
export interface OverlayStack {
  hasOpen(): boolean;
  closeTop(value?: unknown): boolean;
  /** The back action for the top overlay; true when an overlay took it. */
  handleBack(): boolean;
}

interface StackItem {
  entry: RouteEntry;
  resolve: (value: unknown) => void;
}

/**
 * The app-wide navigator: a stack of route entries, usable from controllers and utilities without a
 * screen. Each push returns a promise of the value later handed to `pop` (undefined when the entry
 * is removed any other way).
 */
export class AppNavigator extends ChangeNotifier {
  private stack: StackItem[] = [];
  private nextKey = 1;
  private overlays: OverlayStack | undefined;
  private backTakers: (() => void)[] = [];
  defaultTransition: Transition = 'topDown';

  constructor(initialRoute: RouteName = INITIAL_ROUTE) {
    super();
    this.stack = [{ entry: this.makeEntry(initialRoute, undefined, undefined), resolve: () => {} }];
  }

  attachOverlays(overlays: OverlayStack): void {
    this.overlays = overlays;
  }

  get entries(): readonly RouteEntry[] {
    return this.stack.map((item) => item.entry);
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1].entry;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Shows the route on top; the back action returns to the screen below. */
  readonly push: PushOperation = this.operation(() => 0);

  /** The route takes the place of the current top screen. */
  readonly pushReplacement: PushOperation = this.operation(() => 1);

  /** The route becomes the only screen. */
  readonly pushAndClear: PushOperation = this.operation(() => this.stack.length);

  /** Closes the top dialog if one is open, otherwise the top screen (never the last one). */
  pop(result?: unknown): void {
    if (this.overlays?.hasOpen()) {
      this.overlays.closeTop(result);
      return;
    }
    if (!this.canPop()) return;
    const item = this.stack.pop()!;
    this.notifyListeners();
    item.resolve(result);
  }

  /** The platform back action: the top overlay first, then the top screen. False when nothing took it. */
  handleBack(): boolean {
    const taker = this.backTakers.at(-1);
    if (taker) {
      taker();
      return true;
    }
    if (this.overlays?.handleBack()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /**
   * Until the returned release is called, the back action goes to `onBack` before any overlay or
   * screen: for what the app shows above them that is neither (the browser's camera scanner).
   */
  takeBack(onBack: () => void): () => void {
    this.backTakers = [...this.backTakers, onBack];
    return () => {
      this.backTakers = this.backTakers.filter((taker) => taker !== onBack);
    };
  }

  /** One push operation; the argument's type is checked by `PushOperation` at each call. */
  private operation(removeCount: () => number): PushOperation {
    return ((routeOrTarget: RouteName | RouteTarget, request: PushRequest = {}) => {
      const [route, argument] =
        typeof routeOrTarget === 'string'
          ? [routeOrTarget, request.argument]
          : [routeOrTarget.route, routeOrTarget.argument];
      return this.add(route, argument, request.transition, removeCount());
    }) as PushOperation;
  }

  private add(
    route: RouteName,
    argument: unknown,
    transition: Transition | undefined,
    removeCount: number,
  ): Promise<unknown> {
    const removed = this.stack.splice(this.stack.length - removeCount, removeCount);
    return new Promise<unknown>((resolve) => {
      this.stack.push({ entry: this.makeEntry(route, argument, transition), resolve });
      this.notifyListeners();
      for (const item of removed) item.resolve(undefined);
    });
  }

  private makeEntry(route: RouteName, argument: unknown, transition: Transition | undefined): RouteEntry {
    return { key: this.nextKey++, route, argument, transition: transition ?? this.defaultTransition };
  }
}

/** The one navigator of the app. */
export const appNavigator = new AppNavigator();
