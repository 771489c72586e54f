import type { ComponentChildren } from 'preact';
import { ChangeNotifier } from '../../state/change-notifier';

/** What the platform back action does to an overlay: nothing, or close it with a value. */
export type BackBehaviour<T> = { kind: 'ignore' } | { kind: 'close'; value: T };

export interface OverlayOptions<T> {
  role: 'dialog' | 'alertdialog';
  /** Accessible name of the overlay. */
  label?: string;
  /** Id of the element inside the overlay that describes it (an alert's message). */
  describedBy?: string;
  back: BackBehaviour<T>;
}

export interface OverlayLayer {
  readonly id: number;
  readonly render: (close: (value: unknown) => void) => ComponentChildren;
  readonly options: OverlayOptions<unknown>;
  /** Closes this overlay with a value; later calls do nothing. */
  readonly close: (value: unknown) => void;
  /** Closed, and still on screen for its exit transition. */
  readonly closing: boolean;
}

interface MutableLayer extends OverlayLayer {
  closing: boolean;
}

/** How long a closed overlay takes to leave the screen (its fade or slide). */
export const OVERLAY_EXIT_MS = 200;

/**
 * The overlays above the pages (dialogs, sheets, the progress layer), the last opened on top.
 * Each `open` returns a promise of the value its overlay is closed with. A closed overlay leaves
 * the stack's open list at once, and its layer stays `exitMs` longer so it can fade out.
 */
export class OverlayStack extends ChangeNotifier {
  private _layers: MutableLayer[] = [];
  private nextId = 1;

  constructor(private readonly exitMs = OVERLAY_EXIT_MS) {
    super();
  }

  /** Every layer on screen, the closing ones included, bottom first. */
  get layers(): readonly OverlayLayer[] {
    return this._layers;
  }

  /** The open overlay on top, if any. */
  get top(): OverlayLayer | undefined {
    for (let n = this._layers.length - 1; n >= 0; n--) {
      if (!this._layers[n].closing) return this._layers[n];
    }
    return undefined;
  }

  open<T>(render: (close: (value: T) => void) => ComponentChildren, options: OverlayOptions<T>): Promise<T> {
    return this.openLayer(render, options).result;
  }

  /**
   * Like `open`, and also answers the layer's own closer, so that its opener can close exactly this
   * overlay later, whatever has opened above it since.
   */
  openLayer<T>(
    render: (close: (value: T) => void) => ComponentChildren,
    options: OverlayOptions<T>,
  ): { result: Promise<T>; close: (value: T) => void } {
    let close!: (value: T) => void;
    const result = new Promise<T>((resolve) => {
      const layer: MutableLayer = {
        id: this.nextId++,
        render: render as (close: (value: unknown) => void) => ComponentChildren,
        options: options as OverlayOptions<unknown>,
        closing: false,
        close: (value) => {
          if (layer.closing) return;
          layer.closing = true;
          this.notifyListeners();
          resolve(value as T);
          setTimeout(() => this.remove(layer), this.exitMs);
        },
      };
      close = layer.close;
      this._layers = [...this._layers, layer];
      this.notifyListeners();
    });
    return { result, close };
  }

  hasOpen(): boolean {
    return this.top !== undefined;
  }

  /**
   * The platform back action: closes the top overlay when its back behaviour allows. True when an
   * overlay took the action, also when it ignored it, so nothing below reacts.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.options.back.kind === 'close') top.close(top.options.back.value);
    return true;
  }

  /** Closes the top overlay with a value, whatever its back behaviour. */
  closeTop(value?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    top.close(value);
    return true;
  }

  private remove(layer: MutableLayer): void {
    this._layers = this._layers.filter((other) => other !== layer);
    this.notifyListeners();
  }
}
