import { render } from 'preact';
import { startFailureTexts } from '../l10n/start-failure-texts';
import type { LanguageCode } from '../l10n/texts';
import { FailedCatchPage } from '../ui/pages/auth-decision/fail-get-initial-info-content';
import { log, redact } from '../utils/logger';
import { SettingsError } from './settings';

/**
 * What a start that failed shows instead of a blank page: the app's failure page in the passenger's
 * language, with a retry that starts the app again. The reason goes to the developer log; a
 * settings error names the setting there, never on the page.
 */
export function showStartFailure(
  error: unknown,
  language: LanguageCode,
  root = document.getElementById('root'),
): void {
  const what = error instanceof SettingsError ? 'The app is built with a wrong setting' : 'The start failed';
  log.error(what, error);
  // The debug log may have no output in a release build; a start that failed must still say why.
  console.error(
    redact(`${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`),
  );
  document.documentElement.lang = language;
  if (!root) return;
  // A fresh element: whatever the failed start rendered there is left behind, not diffed against.
  const host = root.cloneNode(false) as HTMLElement;
  root.replaceWith(host);
  render(<FailedCatchPage texts={startFailureTexts[language]} onRetry={() => location.reload()} />, host);
}
