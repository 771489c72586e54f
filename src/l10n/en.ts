import { accountEn } from './account-en';
import { startFailureTexts } from './start-failure-texts';
import type { FirstScreenTexts } from './texts';

export const en: FirstScreenTexts = {
  localeName: 'en',
  loading: 'Loading',
  ...startFailureTexts.en,
  back: 'Back',
  screenFailed: 'This screen could not be shown.',
  screenNotDownloaded: 'This screen could not be downloaded. Check your internet connection.',
  // Sign-up, home and its drawer, the QR scanner.
  ...accountEn,
};
