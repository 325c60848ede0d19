/**
 * A random UUID (version 4) made on the phone. Hermes has no Web Crypto, but expo-modules-core
 * puts its native generator on the `expo` global: java.util.UUID.randomUUID(), drawn from
 * SecureRandom.
 */
export function randomKey(): string {
  return globalThis.expo.uuidv4();
}
