import { isSupportedLanguage, LANGUAGES } from './start-up-language';
import type { AppTexts, FirstScreenTexts, LanguageCode, LaterScreenTexts } from './texts';

/** How the two parts of a language's catalogue are fetched, each a chunk of its own. */
export interface LanguageParts {
  firstScreens: () => Promise<FirstScreenTexts>;
  laterScreens: () => Promise<LaterScreenTexts>;
}
type TextPart = keyof LanguageParts;

/**
 * The languages' catalogues. A start downloads only the first screens' texts of the language it
 * speaks; the later screens' texts come with the later screens (`includeLaterScreens`), from then
 * on for every language in use. The other language follows once the first screen is there, so a
 * switch in the settings is immediate.
 */
export class TextCatalogues {
  /** The supported languages, in this order. */
  readonly all = LANGUAGES;
  private readonly arrived: {
    firstScreens: Partial<Record<LanguageCode, FirstScreenTexts>>;
    laterScreens: Partial<Record<LanguageCode, LaterScreenTexts>>;
  } = { firstScreens: {}, laterScreens: {} };
  private readonly downloads = new Map<`${LanguageCode}:${TextPart}`, Promise<void>>();
  private readonly inUse = new Set<LanguageCode>();
  private laterScreensInUse = false;
  private readonly catalogues = new Map<LanguageCode, { texts: AppTexts; withLaterScreens: boolean }>();

  constructor(private readonly parts: Record<LanguageCode, LanguageParts>) {}

  isSupported(code: string): code is LanguageCode {
    return isSupportedLanguage(code);
  }

  /** Fetches what is in use of a language: its first screens' texts, and its later screens' once those are in use. */
  async load(code: LanguageCode): Promise<void> {
    this.inUse.add(code);
    await Promise.all([
      this.download(code, 'firstScreens'),
      this.laterScreensInUse ? this.download(code, 'laterScreens') : undefined,
    ]);
  }

  /** Every language (the idle time after start, and tests). */
  async loadAll(): Promise<void> {
    await Promise.all(this.all.map((code) => this.load(code)));
  }

  /**
   * From now on every language comes with its later screens' texts; resolves once those of each
   * language in use have arrived. A later screen is shown only after this.
   */
  async includeLaterScreens(): Promise<void> {
    this.laterScreensInUse = true;
    await Promise.all([...this.inUse].map((code) => this.download(code, 'laterScreens')));
  }

  /** Whether every part in use of a language has arrived. */
  isComplete(code: LanguageCode): boolean {
    return (
      this.arrived.firstScreens[code] !== undefined &&
      (!this.laterScreensInUse || this.arrived.laterScreens[code] !== undefined)
    );
  }

  /**
   * The catalogue to show for a language: its own once every part in use has arrived; while it is
   * still arriving, another language's complete one (the language before a switch); failing that,
   * what has arrived of it, which is all the first screens read (the later screens wait for theirs).
   */
  textsFor(code: LanguageCode): AppTexts | undefined {
    if (this.isComplete(code)) return this.catalogue(code);
    const other = this.all.find((language) => this.isComplete(language));
    if (other) return this.catalogue(other);
    return this.arrived.firstScreens[code] ? this.catalogue(code) : undefined;
  }

  private catalogue(code: LanguageCode): AppTexts {
    const later = this.arrived.laterScreens[code];
    const cached = this.catalogues.get(code);
    if (cached && (cached.withLaterScreens || !later)) return cached.texts;
    // Until the later screens' texts have arrived, the first screens read only their own part.
    const texts = { ...this.arrived.firstScreens[code], ...later } as AppTexts;
    this.catalogues.set(code, { texts, withLaterScreens: later !== undefined });
    return texts;
  }

  /** One part's download, shared by every caller; a failed one is tried again at the next call. */
  private download(code: LanguageCode, part: TextPart): Promise<void> {
    const key = `${code}:${part}` as const;
    let download = this.downloads.get(key);
    if (!download) {
      download = this.parts[code][part]().then(
        (texts) => {
          (this.arrived[part] as Partial<Record<LanguageCode, unknown>>)[code] = texts;
        },
        (error: unknown) => {
          this.downloads.delete(key);
          throw error;
        },
      );
      this.downloads.set(key, download);
    }
    return download;
  }
}

export const L10n = new TextCatalogues({
  en: {
    firstScreens: () => import('./en').then((m) => m.en),
    laterScreens: () => import('./later-screens-en').then((m) => m.laterScreensEn),
  },
  es: {
    firstScreens: () => import('./es').then((m) => m.es),
    laterScreens: () => import('./later-screens-es').then((m) => m.laterScreensEs),
  },
});

export { startUpLanguage } from './start-up-language';
