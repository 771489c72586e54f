import { ChangeNotifier } from '../state/change-notifier';
import { INITIAL_ROUTE, type RouteName } from './route-names';
import type { Transition } from './transitions';

export interface RouteEntry {
  /** Unique per push: a page instance lives exactly as long as its entry. */
  readonly key: number;
  readonly route: RouteName;
  readonly argument: unknown;
  readonly transition: Transition;
}

export interface PushOptions {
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
  defaultTransition: Transition = 'topDown';

  constructor(initialRoute: RouteName = INITIAL_ROUTE) {
    super();
    this.stack = [{ entry: this.makeEntry(initialRoute, {}), resolve: () => {} }];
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

  push<T = unknown>(route: RouteName, options: PushOptions = {}): Promise<T | undefined> {
    return this.add(route, options, 0);
  }

  /** The route takes the place of the current top screen. */
  pushReplacement<T = unknown>(route: RouteName, options: PushOptions = {}): Promise<T | undefined> {
    return this.add(route, options, 1);
  }

  /** The route becomes the only screen. */
  pushAndClear<T = unknown>(route: RouteName, options: PushOptions = {}): Promise<T | undefined> {
    return this.add(route, options, this.stack.length);
  }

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
    if (this.overlays?.handleBack()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  private add<T>(route: RouteName, options: PushOptions, removeCount: number): Promise<T | undefined> {
    const removed = this.stack.splice(this.stack.length - removeCount, removeCount);
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({ entry: this.makeEntry(route, options), resolve: resolve as (v: unknown) => void });
      this.notifyListeners();
      for (const item of removed) item.resolve(undefined);
    });
  }

  private makeEntry(route: RouteName, options: PushOptions): RouteEntry {
    return {
      key: this.nextKey++,
      route,
      argument: options.argument,
      transition: options.transition ?? this.defaultTransition,
    };
  }
}

/** The one navigator of the app. */
export const appNavigator = new AppNavigator();
