export type LanguageCode = 'en' | 'nl';

/** A text in both languages; a function when the text takes arguments. */
export interface TextPair<T = string> {
  en: T;
  nl: T;
}

/** The localization of one language. Screens pick the Dutch text under `SNl`, the English one otherwise. */
export abstract class S {
  abstract readonly localeName: LanguageCode;

  abstract codeLabel(code: string): string;
  abstract serviceRequestFormDue(date: string): string;
  abstract serviceRequestFormScheduled(date: string): string;
  abstract readonly usersEntity: string;

  get isDutch(): boolean {
    return this.localeName === 'nl';
  }

  /** The text of this language from an English/Dutch pair. */
  pick<T>(pair: TextPair<T>): T {
    return this.isDutch ? pair.nl : pair.en;
  }
}

/** The text of `s`'s language from a pair; English when there is no localization. */
export function textIn<T>(s: S | null | undefined, pair: TextPair<T>): T {
  return s ? s.pick(pair) : pair.en;
}
