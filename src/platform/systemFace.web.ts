/** The browser's system sans-serif face, for text in Hindi: it takes Devanagari from the system. */
export const SYSTEM_FACE = 'system-ui, sans-serif';
