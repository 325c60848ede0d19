import { useSyncExternalStore } from 'react';

import { en, type Catalogue, type Section } from './texts/en';
import { hi } from './texts/hi';

/** The languages the app speaks, by their ISO 639-1 codes. */
export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

export type { Catalogue, Section };

const CATALOGUES: Readonly<Record<Language, Catalogue>> = { en, hi };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

let current: Language = 'en';
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return current;
}

/**
 * The Accept-Language header for the language shown: Hindi first with English after it, so that
 * a back end without Hindi answers in English rather than in a language of its own choosing.
 */
export function acceptLanguageFor(language: Language): string {
  return language === 'hi' ? 'hi-IN, hi;q=0.9, en;q=0.5' : 'en-IN';
}

/** Switches every text the app draws from now on; components that read texts redraw at once. */
export function setLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The language shown, for a component: it redraws when the language switches. A component that
 * draws texts from a catalogue view calls it, so that it redraws with the new texts.
 */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/**
 * One section of the catalogue of the language shown, for a component: the component redraws
 * with the other language's texts when the language switches. Components read their texts only
 * this way, so that none can show a text that stays behind after a switch.
 */
export function useTexts<S extends Section>(section: S): Catalogue[S] {
  return CATALOGUES[useLanguage()][section];
}

/** The whole catalogue of the language shown now. */
export function currentTexts(): Catalogue {
  return CATALOGUES[current];
}

/**
 * A section of the catalogue whose every text is read when it is used, so that code outside
 * components (checks, snackbars, navigation options) always gets the language shown now.
 */
export function liveTexts<S extends Section>(section: S): Catalogue[S] {
  const view = {};
  for (const key of Object.keys(en[section])) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => (CATALOGUES[current][section] as Record<string, unknown>)[key],
    });
  }
  return Object.freeze(view) as Catalogue[S];
}

/** The `{name}` marks of a text, in order. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? '');
}

/** A text with each `{name}` replaced by its value; a mark without a value stays as it is. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}
