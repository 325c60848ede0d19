/** The schemes a web page may have; anything else (intent:, file:, javascript:, data:, content:) is refused. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Whether the text is the address of a web page the app may open: an http or https address with a
 * host. Addresses from the server go through this before they are opened, like any other.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  let address: URL;
  try {
    address = new URL(text.trim());
  } catch {
    return false;
  }
  return WEB_SCHEMES.has(address.protocol) && address.hostname !== '';
}

/**
 * A web address with http upgraded to https, the way a browser that insists on https opens a
 * plain link (release builds refuse cleartext anyway). Addresses on one of `plainOrigins` (the
 * development sandbox, which speaks only http) are left as they are, and so is any other text.
 */
export function upgradedToHttps(text: string, plainOrigins: readonly string[] = []): string {
  const address = text.trim();
  if (!isWebAddress(address)) return text;
  const url = new URL(address);
  if (url.protocol !== 'http:' || plainOrigins.includes(url.origin)) return address;
  return `https://${address.slice('http://'.length)}`;
}
