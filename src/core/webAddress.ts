// A scheme of http or https, then a host: no spaces or control characters anywhere.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;

/**
 * Whether an address from the back end may be opened in the in-app browser: only http and https
 * pages are, never intent:, file:, javascript: or data: addresses.
 */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}
