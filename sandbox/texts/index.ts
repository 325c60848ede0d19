/**
 * The language of an answer: the sandbox answers in Hindi to a request whose Accept-Language
 * header prefers Hindi to English, and in English to every other (no header, another language).
 */
import type { FastifyRequest } from 'fastify';

import { en, type SandboxCatalogue } from './en';
import { hi } from './hi';

export type { SandboxCatalogue } from './en';

export type SandboxLanguage = 'en' | 'hi';

const CATALOGUES: Readonly<Record<SandboxLanguage, SandboxCatalogue>> = { en, hi };

/** The language a range of Accept-Language names, when it is one the sandbox speaks. */
function spokenLanguage(range: string): SandboxLanguage | '*' | undefined {
  const primary = range.toLowerCase().split('-')[0];
  if (primary === 'hi' || primary === 'en') return primary;
  return range === '*' ? '*' : undefined;
}

/**
 * The language an Accept-Language header asks for (RFC 9110, 12.5.4): of the ranges the sandbox
 * speaks, the one with the highest weight, the first of equal weights; a weight of 0 refuses a
 * language. `*` stands for English, the sandbox's own.
 */
export function languageOf(header: string | string[] | undefined): SandboxLanguage {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: SandboxLanguage; weight: number } | undefined;
  for (const part of value.split(',')) {
    const [range = '', ...params] = part.split(';').map((piece) => piece.trim());
    const spoken = spokenLanguage(range);
    if (!spoken) continue;
    const q = params.find((param) => /^q\s*=/i.test(param));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/i, ''));
    if (!Number.isFinite(weight) || weight <= 0 || weight > 1) continue;
    const language = spoken === '*' ? 'en' : spoken;
    if (!best || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? 'en';
}

export function catalogueOf(language: SandboxLanguage): SandboxCatalogue {
  return CATALOGUES[language];
}

/** The texts to answer a request with, in the language it asks for. */
export function textsOf(request: FastifyRequest): SandboxCatalogue {
  return catalogueOf(languageOf(request.headers['accept-language']));
}

/** A text with each `{name}` replaced by its value. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}
