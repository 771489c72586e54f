import { describe, expect, it } from 'vitest';
import { type LanguageParts, TextCatalogues } from './l10n';
import type { FirstScreenTexts, LanguageCode, LaterScreenTexts } from './texts';

/** A part of a fake language: a download that waits until the test lets it arrive (or fail). */
class FakePart<T> {
  calls = 0;
  private pending: { resolve: (texts: T) => void; reject: (error: Error) => void }[] = [];

  constructor(private readonly texts: T) {}

  readonly fetch = (): Promise<T> => {
    this.calls++;
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  async arrive(): Promise<void> {
    for (const { resolve } of this.pending.splice(0)) resolve(this.texts);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  async fail(): Promise<void> {
    for (const { reject } of this.pending.splice(0)) reject(new Error('Failed to fetch'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function fakeLanguage(code: LanguageCode, title: string, booking: string) {
  const first = new FakePart({ localeName: code, signUp: { title } } as FirstScreenTexts);
  const later = new FakePart({ booking: { originTitle: booking } } as unknown as LaterScreenTexts);
  return {
    first,
    later,
    parts: { firstScreens: first.fetch, laterScreens: later.fetch } satisfies LanguageParts,
  };
}

function catalogues() {
  const es = fakeLanguage('es', 'Registro', 'Origen');
  const en = fakeLanguage('en', 'Sign Up', 'Origin');
  return { es, en, l10n: new TextCatalogues({ es: es.parts, en: en.parts }) };
}

const shown = (l10n: TextCatalogues, code: LanguageCode) => {
  const texts = l10n.textsFor(code);
  return (
    texts && { language: texts.localeName, signUp: texts.signUp?.title, booking: texts.booking?.originTitle }
  );
};

describe('a language comes in two parts', () => {
  it('a start fetches only the first screens’ texts of its language; the later screens bring theirs', async () => {
    const { es, en, l10n } = catalogues();
    const start = l10n.load('es');
    expect(shown(l10n, 'es')).toBeUndefined();
    await es.first.arrive();
    await start;
    expect(shown(l10n, 'es')).toEqual({ language: 'es', signUp: 'Registro', booking: undefined });
    expect([es.later.calls, en.first.calls, en.later.calls]).toEqual([0, 0, 0]);

    const laterScreens = l10n.includeLaterScreens();
    expect([es.later.calls, en.later.calls]).toEqual([1, 0]);
    // Until they have arrived the first screen keeps its texts.
    expect(shown(l10n, 'es')).toEqual({ language: 'es', signUp: 'Registro', booking: undefined });
    await es.later.arrive();
    await laterScreens;
    expect(shown(l10n, 'es')).toEqual({ language: 'es', signUp: 'Registro', booking: 'Origen' });

    // From then on a language comes whole.
    const other = l10n.load('en');
    expect([en.first.calls, en.later.calls]).toEqual([1, 1]);
    await en.first.arrive();
    await en.later.arrive();
    await other;
    expect(shown(l10n, 'en')).toEqual({ language: 'en', signUp: 'Sign Up', booking: 'Origin' });
  });

  it('while a switched-to language is arriving, the screens keep the complete one they had', async () => {
    const { es, en, l10n } = catalogues();
    const spanish = Promise.all([l10n.load('es'), l10n.includeLaterScreens()]);
    await es.first.arrive();
    await es.later.arrive();
    await spanish;

    const english = l10n.load('en');
    expect(l10n.isComplete('en')).toBe(false);
    expect(shown(l10n, 'en')).toEqual({ language: 'es', signUp: 'Registro', booking: 'Origen' });
    // Half of English is not English yet: a later screen would miss its texts.
    await en.first.arrive();
    expect(shown(l10n, 'en')).toEqual({ language: 'es', signUp: 'Registro', booking: 'Origen' });
    await en.later.arrive();
    await english;
    expect(l10n.isComplete('en')).toBe(true);
    expect(shown(l10n, 'en')).toEqual({ language: 'en', signUp: 'Sign Up', booking: 'Origin' });
  });

  it.each([
    ['the first screens’ part', 'first'],
    ['the later screens’ part', 'later'],
  ] as const)('fetches %s again after a failed download', async (_, part) => {
    const { es, l10n } = catalogues();
    const fetchBoth = () => Promise.all([l10n.load('es'), l10n.includeLaterScreens()]);
    const failed = expect(fetchBoth()).rejects.toThrow('Failed to fetch');
    await es[part].fail();
    await (part === 'first' ? es.later : es.first).arrive();
    await failed;
    expect(l10n.isComplete('es')).toBe(false);

    const again = fetchBoth();
    expect(es[part].calls).toBe(2);
    await es[part].arrive();
    await again;
    expect(shown(l10n, 'es')).toEqual({ language: 'es', signUp: 'Registro', booking: 'Origen' });
  });
});
