import { useSyncExternalStore } from 'react';

import { isLanguage } from './key';
import { languageStore } from './store';
import type { Language } from './types';

export type { Language } from './types';
export { LANGUAGES } from './key';

/** Indonesian when the device or browser says `id` (older Android reports `in`), English otherwise. */
export function languageOfTag(tag: string | undefined): Language {
  return tag && /^(id|in)(?:[-_]|$)/i.test(tag) ? 'id' : 'en';
}

let current: Language = languageStore.readNow() ?? languageOfTag(languageStore.deviceTag());
languageStore.apply(current);
const listeners = new Set<() => void>();

function change(language: Language) {
  if (language === current) return;
  current = language;
  languageStore.apply(language);
  listeners.forEach((listener) => listener());
}

export const currentLanguage = (): Language => current;

/** Switches every text at once and keeps the choice for the next start. */
export function setLanguage(language: Language): Promise<void> {
  change(language);
  return languageStore.write(language).catch(() => undefined);
}

/** The stored choice, on phones where it cannot be read before the first draw. */
export async function restoreLanguage(): Promise<void> {
  const stored = await languageStore.read();
  if (isLanguage(stored)) change(stored);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language, redrawing the caller when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

// Strings become string: a translation has its own words, not the English literal types.
export type Translation<T> = T extends string
  ? string
  : T extends (...args: infer A) => infer R
    ? (...args: A) => Translation<R>
    : { readonly [K in keyof T]: Translation<T[K]> };

export type Languages<T> = { readonly en: T } & { readonly [L in Exclude<Language, 'en'>]: Translation<T> };

const sources = new WeakMap<object, Languages<object>>();

/**
 * One module's texts in every language, read as the English object's shape. Every read goes
 * to the current language, however deep it starts (`const s = texts.group` still follows a
 * switch), so a screen only has to draw again, which useLanguage does.
 */
export function inLanguages<T extends object>(texts: Languages<T>): T {
  const at = (language: Language, path: readonly PropertyKey[]): unknown =>
    path.reduce<unknown>((node, key) => (node as Record<PropertyKey, unknown>)[key], texts[language]);
  const cache = new Map<string, unknown>();
  const view = (path: readonly PropertyKey[]): unknown => {
    const id = path.map(String).join('.');
    const known = cache.get(id);
    if (known !== undefined) return known;
    const english = at('en', path);
    let made: unknown;
    if (typeof english === 'function') {
      made = (...args: unknown[]) => (at(current, path) as (...a: unknown[]) => unknown)(...args);
    } else if (english !== null && typeof english === 'object') {
      made = new Proxy(english, {
        get: (_target, key) => {
          const node = at(current, path) as Record<PropertyKey, unknown>;
          const value = node[key];
          // Inherited members (an array's map, length) work on the view as they are.
          if (typeof key === 'symbol' || !Object.prototype.hasOwnProperty.call(node, key)) return value;
          if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
          return view([...path, key]);
        },
      });
    } else {
      return english;
    }
    cache.set(id, made);
    return made;
  };
  const root = view([]) as T;
  sources.set(root, texts as Languages<object>);
  return root;
}

/** The raw texts behind `inLanguages`, for the check that every language is complete. */
export function languagesOf(texts: object): Languages<object> | undefined {
  return sources.get(texts);
}
