/** A live subscription. While paused, events are kept and delivered in order on `resume`. */
export interface StreamSubscription {
  cancel(): void;
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
}

/** A source of values and errors over time; every `listen` is a subscription of its own. */
export interface EventStream<T> {
  listen(onData: (value: T) => void, onError?: (error: Error) => void): StreamSubscription;
}

export interface StreamSink<T> {
  data(value: T): void;
  error(error: Error): void;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: Error };

/** A stream whose every listener runs `start` once; `start` returns how to stop its source. */
export function eventStream<T>(start: (sink: StreamSink<T>) => () => void): EventStream<T> {
  return {
    listen(onData, onError) {
      let paused = false;
      let cancelled = false;
      const pending: Event<T>[] = [];
      const deliver = (event: Event<T>) => {
        if (cancelled) return;
        if (paused) {
          pending.push(event);
          return;
        }
        if (event.kind === 'data') onData(event.value);
        else onError?.(event.error);
      };
      const stop = start({
        data: (value) => deliver({ kind: 'data', value }),
        error: (error) => deliver({ kind: 'error', error }),
      });
      return {
        get isPaused() {
          return paused;
        },
        cancel() {
          if (cancelled) return;
          cancelled = true;
          pending.length = 0;
          stop();
        },
        pause() {
          paused = true;
        },
        resume() {
          if (!paused) return;
          paused = false;
          for (const event of pending.splice(0)) deliver(event);
        },
      };
    },
  };
}
