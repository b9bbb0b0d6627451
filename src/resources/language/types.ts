export type Language = 'en' | 'id';

/** Where the chosen language is kept on the device, under `appLanguage`, apart from the session. */
export type LanguageStore = {
  /** The stored choice when it can be read at once (web), before anything draws. */
  readNow(): Language | null;
  read(): Promise<Language | null>;
  write(language: Language): Promise<void>;
  /** What the platform shows of the language besides the app's own texts (the page's `lang`). */
  apply(language: Language): void;
  /** The device or browser language tag, as it reports it. */
  deviceTag(): string | undefined;
};
