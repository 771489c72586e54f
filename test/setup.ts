// Shared set-up for unit tests: nothing global is mocked here; tests swap whole adapters instead.
import { afterAll } from 'vitest';
import { L10n } from '../src/l10n/l10n';

// The app loads a language's texts before its first screen, and the later screens' with them;
// tests have every text of both languages at hand.
void L10n.includeLaterScreens();
await L10n.loadAll();

// Preact pairs each frame callback with a 35 ms timer; one still pending when a jsdom file ends
// fires after the document's globals are gone ("cancelAnimationFrame is not defined"). Let those
// timers run out while the document is still there.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 50));
});
