/**
 * The phone's own sans-serif face, for text in Hindi. On Android "sans-serif" is the system's
 * Roboto family, whose fallback chain draws Devanagari in Noto Sans Devanagari (ReactFontManager
 * finds no asset of that name and asks `Typeface.create`), so Latin letters, digits and
 * Devanagari come from faces made to sit together.
 */
export const SYSTEM_FACE = 'sans-serif';
