import { vi } from 'vitest';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/**
 * A browser's `navigator.geolocation` and `navigator.permissions`, scripted by the test: it says
 * where the device is, when a stream fails and what the permission is. `install` puts both on the
 * page's navigator (jsdom), for adapters that use the browser's own.
 */
export class ScriptedBrowserGeolocation {
  readonly watchers = new Map<number, { ok: Success; fail: Failure; options?: PositionOptions }>();
  readonly oneOffOptions: (PositionOptions | undefined)[] = [];
  private position = { latitude: 1, longitude: 1 };
  /** How one-off requests are answered: with the device's position, or with an error code. */
  private oneOff: 'ok' | number | undefined;
  private permission: PermissionState = 'granted';
  private readonly permissionStatuses = new Set<PermissionStatus>();
  private next = 1;

  readonly geo = {
    getCurrentPosition: vi.fn((ok: Success, fail: Failure, options?: PositionOptions) => {
      this.oneOffOptions.push(options);
      const answer = this.oneOff;
      if (answer === 'ok') ok(this.fix());
      else if (answer !== undefined) fail(this.error(answer));
    }),
    watchPosition: vi.fn((ok: Success, fail: Failure, options?: PositionOptions) => {
      this.watchers.set(this.next, { ok, fail, options });
      return this.next++;
    }),
    clearWatch: vi.fn((id: number) => {
      this.watchers.delete(id);
    }),
  } as unknown as Geolocation & {
    getCurrentPosition: ReturnType<typeof vi.fn>;
    clearWatch: ReturnType<typeof vi.fn>;
  };

  readonly permissions = {
    query: async () => {
      const status = { state: this.permission, onchange: null } as unknown as PermissionStatus;
      Object.defineProperty(status, 'state', { get: () => this.permission });
      this.permissionStatuses.add(status);
      return status;
    },
  } as unknown as Permissions;

  /** One-off requests are answered at once unless told otherwise. */
  constructor(oneOff: 'ok' | number | undefined = undefined) {
    this.oneOff = oneOff;
  }

  /** Delivers a fix at the given point to every open watch. */
  emit(latitude: number, longitude: number): void {
    this.position = { latitude, longitude };
    for (const w of [...this.watchers.values()]) w.ok(this.fix());
  }

  /** Reports an error code to every open watch. */
  fail(code: number): void {
    for (const w of [...this.watchers.values()]) w.fail(this.error(code));
  }

  answerOneOff(answer: 'ok' | number | undefined): void {
    this.oneOff = answer;
  }

  /** Changes the site's location permission, as the browser announces it. */
  setPermission(state: PermissionState): void {
    this.permission = state;
    for (const status of this.permissionStatuses) status.onchange?.(new Event('change'));
  }

  /** Puts this geolocation and permission API on the page's navigator until the returned function runs. */
  install(): () => void {
    const saved = ['geolocation', 'permissions'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(navigator, name)] as const,
    );
    Object.defineProperty(navigator, 'geolocation', { value: this.geo, configurable: true });
    Object.defineProperty(navigator, 'permissions', { value: this.permissions, configurable: true });
    return () => {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(navigator, name, descriptor);
        else delete (navigator as unknown as Record<string, unknown>)[name];
      }
    };
  }

  private fix(): GeolocationPosition {
    return { coords: { ...this.position, accuracy: 5 }, timestamp: 0 } as GeolocationPosition;
  }

  private error(code: number): GeolocationPositionError {
    return {
      code,
      message: `code ${code}`,
      PERMISSION_DENIED,
      POSITION_UNAVAILABLE,
      TIMEOUT,
    } as GeolocationPositionError;
  }
}
