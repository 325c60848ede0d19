/**
 * Whether a text looks like an e-mail address: a name, "@", and a domain with a dot in it, with no
 * spaces anywhere. It cannot tell that the address exists, only that it can be one.
 */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}
