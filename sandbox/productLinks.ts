/**
 * Turns a product link into a product of the sandbox's catalogue. It knows the shapes of real
 * product addresses of the three stores and of the sandbox's own store pages:
 *
 * - Amazon:   https://www.amazon.in/<slug>/dp/<ASIN>, /gp/product/<ASIN>, short amzn.in links
 * - Flipkart: https://www.flipkart.com/<slug>/p/itm<id>, short fkrt.it links
 * - Snapdeal: https://www.snapdeal.com/product/<slug>/<digits>
 * - sandbox:  <origin>/sandbox/stores/<store>/p/<store's product id>
 *
 * A product id that a catalogue product lists at that store gives that product; any other id
 * gives a catalogue product picked by a hash of the store and the id, so the same link always
 * gives the same product, whatever tracking parameters follow it. Anything else is no product.
 */
import { CATALOGUE, productOfListing, type CatalogueProduct } from './data/catalogue';
import { isStoreId, STORES, type StoreId } from './data/stores';

export interface RecognisedLink {
  storeId: StoreId;
  product: CatalogueProduct;
  /** The link as the user gave it, without surrounding spaces. */
  link: string;
}

export const SANDBOX_STORE_PATH = '/sandbox/stores';

const AMAZON_ID = /\/(?:dp|gp\/product|gp\/aw\/d|exec\/obidos\/asin)\/([A-Z0-9]{10})(?=[/?#]|$)/i;
const FLIPKART_ID = /\/p\/(itm[0-9a-z]{6,})(?=[/?#]|$)/i;
const SNAPDEAL_ID = /^\/product\/[^/]+\/(\d{6,})(?=[/?#]|$)/;
const SANDBOX_PAGE = /^\/sandbox\/stores\/([a-z]+)\/p\/([^/]+)\/?$/;
const SHORT_LINK_HOSTS = new Set(['amzn.in', 'amzn.to', 'fkrt.it']);

/** FNV-1a, 32 bits: a small, stable hash for picking a catalogue product. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function catalogueProductFor(storeId: StoreId, productId: string): CatalogueProduct {
  const listed = productOfListing(storeId, productId);
  if (listed) return listed;
  const picked = CATALOGUE[stableHash(`${storeId}:${productId.toLowerCase()}`) % CATALOGUE.length];
  if (!picked) throw new Error('The catalogue is empty');
  return picked;
}

function parseLink(text: string): URL | null {
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The store's product id in a store address, or null when the address shows no one product. */
function storeProductId(storeId: StoreId, url: URL, host: string): string | null {
  if (SHORT_LINK_HOSTS.has(host)) {
    const code = url.pathname.replace(/^\/+|\/+$/g, '');
    return code ? `short:${code}` : null;
  }
  const pattern = { amazon: AMAZON_ID, flipkart: FLIPKART_ID, snapdeal: SNAPDEAL_ID }[storeId];
  const found = pattern.exec(url.pathname)?.[1];
  if (found) return found;
  const flipkartPid = storeId === 'flipkart' ? url.searchParams.get('pid') : null;
  return flipkartPid && /^[A-Z0-9]{8,}$/i.test(flipkartPid) ? `pid:${flipkartPid}` : null;
}

export function recogniseProductLink(text: string): RecognisedLink | null {
  const link = text.trim();
  const url = parseLink(link);
  if (!url) return null;

  const page = SANDBOX_PAGE.exec(url.pathname);
  if (page) {
    const [, storeId = '', encodedId = ''] = page;
    const productId = decodeSegment(encodedId);
    if (!isStoreId(storeId) || !productId) return null;
    return { storeId, product: catalogueProductFor(storeId, productId), link };
  }

  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const store = STORES.find((candidate) => candidate.hosts.includes(host));
  if (!store) return null;
  const productId = storeProductId(store.id, url, host);
  if (!productId) return null;
  return { storeId: store.id, product: catalogueProductFor(store.id, productId), link };
}

/** The product's address on the store's real web site. */
export function storeProductUrl(storeId: StoreId, product: CatalogueProduct): string {
  const { productId, slug } = product.listings[storeId];
  switch (storeId) {
    case 'amazon':
      return `https://www.amazon.in/${slug}/dp/${productId}`;
    case 'flipkart':
      return `https://www.flipkart.com/${slug}/p/${productId}`;
    case 'snapdeal':
      return `https://www.snapdeal.com/product/${slug}/${productId}`;
  }
}

/** The path of the product's page in the sandbox's copy of the store. */
export function sandboxProductPath(storeId: StoreId, product: CatalogueProduct): string {
  return `${SANDBOX_STORE_PATH}/${storeId}/p/${encodeURIComponent(product.listings[storeId].productId)}`;
}
