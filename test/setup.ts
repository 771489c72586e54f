// Shared set-up for unit tests: nothing global is mocked here; tests swap whole adapters instead.
export {};
