import type { Language } from './types';

/** Outside the session's keys: signing out and an expired session leave it. */
export const STORAGE_KEY = 'appLanguage';

export const LANGUAGES: readonly Language[] = ['en', 'id'];

export const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'id';
