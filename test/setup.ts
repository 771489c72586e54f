// Shared set-up for unit tests: nothing global is mocked here; tests swap whole adapters instead.
import { L10n } from '../src/l10n/l10n';

// The app loads a language's texts before its first screen; tests have both at hand.
await L10n.loadAll();
