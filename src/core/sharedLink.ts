import { isWebAddress } from './webAddress';

// An address runs until white space or a character that never stands unescaped in one.
const ADDRESS = /https?:\/\/[^\s<>"'`]+/gi;

// Store apps end a shared sentence after the link, or wrap the link in brackets or quotes.
const TRAILING_PUNCTUATION = /[.,;:!?)\]}»”’]+$/;

const OPENERS: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

/** Drops what ends the sentence round the address, keeping a closing bracket the address opened. */
function trimEnd(found: string): string {
  let address = found;
  for (;;) {
    const trailing = TRAILING_PUNCTUATION.exec(address);
    if (!trailing) return address;
    const last = address.charAt(address.length - 1);
    const opener = OPENERS[last];
    if (opener !== undefined) {
      const opened = address.split(opener).length - 1;
      const closed = address.split(last).length - 1;
      if (opened >= closed) return address;
    }
    address = address.slice(0, -1);
  }
}

/**
 * The product link in what another app shared: the first http or https address in the text.
 * Store apps share a title, a price or a call to buy before the link, and sometimes a second link
 * (their app's download page) after it; the first is the product's.
 */
export function productLinkIn(shared: unknown): string | undefined {
  if (typeof shared !== 'string') return undefined;
  for (const match of shared.matchAll(ADDRESS)) {
    const address = trimEnd(match[0]);
    if (isWebAddress(address)) return address;
  }
  return undefined;
}

/**
 * The link a link box takes from a text pasted or submitted into it: the first web address, when
 * the text holds more than that address (a store app's share text, as the share sheet hands it
 * over); otherwise the text as it is, spaces round a lone link included.
 */
export function linkInText(text: string): string {
  const address = productLinkIn(text);
  return address !== undefined && address !== text.trim() ? address : text;
}
