/**
 * The sandbox's copies of the three stores, for the app's in-app browser: a page per store listing
 * the catalogue (GET /sandbox/stores/:store) and a page per product
 * (GET /sandbox/stores/:store/p/:productId). A product page's address is a product link that
 * GET /api/v1/products recognises, so the web view's order button works on it.
 */
import type { FastifyInstance } from 'fastify';

import {
  allOptionValues,
  CATALOGUE,
  defaultOptionValues,
  inStock,
  optionLabels,
  productOfListing,
  type CatalogueProduct,
} from '../data/catalogue';
import { cardOfOffer, offersOfStore } from '../data/offers';
import { isStoreId, storeById, type Store } from '../data/stores';
import { html, page, sendPage, type Html } from '../html';
import { bankDiscount, formatRupees, variantPrice } from '../pricing';
import { sandboxProductPath, SANDBOX_STORE_PATH } from '../productLinks';
import { IMAGES_PATH } from '../views/common';

const SAMPLE_NOTE =
  'This is the Tamzo sandbox’s sample copy of the store, for trying the app: nothing here is sold.';

function storeHeader(store: Store): Html {
  return html`<img src="${IMAGES_PATH}/${store.badge}" alt="" />
    <h1>${store.name}</h1>`;
}

function bestOffer(store: Store, price: number): string {
  const offers = offersOfStore(store.id);
  const best = offers
    .map((offer) => ({ offer, discount: bankDiscount(price, offer) }))
    .sort((a, b) => b.discount - a.discount)[0];
  if (!best) return '';
  return `Up to ${formatRupees(best.discount)} off with ${cardOfOffer(best.offer).name}`;
}

function storePage(store: Store): string {
  const tiles = CATALOGUE.map((product) => {
    const price = variantPrice(product, defaultOptionValues(product));
    return html`<a class="tile" href="${sandboxProductPath(store.id, product)}">
      <img src="${IMAGES_PATH}/${product.picture}" alt="" />
      <div class="name">${product.name}</div>
      <div class="price">${formatRupees(price)}</div>
      <div class="offer">${bestOffer(store, price)}</div>
    </a>`;
  });
  return page({
    title: `${store.name} — Tamzo sandbox`,
    brand: store.brandColour,
    header: storeHeader(store),
    body: html`<p class="note">${SAMPLE_NOTE}</p>
      <div class="grid">${tiles}</div>`,
  });
}

function productPage(store: Store, product: CatalogueProduct): string {
  const startValues = defaultOptionValues(product);
  const price = variantPrice(product, startValues);
  const variants = allOptionValues(product).map((values) => {
    const names = optionLabels(product, values)
      .map((row) => row.value)
      .join(', ');
    const cell = inStock(product, values)
      ? formatRupees(variantPrice(product, values))
      : 'Out of stock';
    return html`<tr>
      <td>${names}</td>
      <td>${cell}</td>
    </tr>`;
  });
  const offers = offersOfStore(store.id).map(
    (offer) =>
      html`<tr>
        <td>${cardOfOffer(offer).name}</td>
        <td>${offer.percent}% ${offer.kind.toLowerCase()}, up to ${formatRupees(offer.cap)}</td>
        <td>${formatRupees(-bankDiscount(price, offer))}</td>
      </tr>`,
  );
  return page({
    title: `${product.name} — ${store.name} — Tamzo sandbox`,
    brand: store.brandColour,
    header: storeHeader(store),
    body: html`<p class="note">
        ${SAMPLE_NOTE} Tap the + button to order this product with a bank offer.
      </p>
      <div class="product">
        <img src="${IMAGES_PATH}/${product.picture}" alt="${product.name}" />
        <h2>${product.name}</h2>
        <div class="price">${formatRupees(price)}</div>
        <p>${product.details}</p>
        <table>
          <tr>
            <th>Option</th>
            <th>Price</th>
          </tr>
          ${variants}
        </table>
        <table>
          <tr>
            <th>Card</th>
            <th>Bank offer</th>
            <th>On ${formatRupees(price)}</th>
          </tr>
          ${offers}
        </table>
        <p><a href="${SANDBOX_STORE_PATH}/${store.id}">All products at ${store.name}</a></p>
      </div>`,
  });
}

export async function storePageRoutes(sandbox: FastifyInstance): Promise<void> {
  sandbox.get<{ Params: { store: string } }>('/stores/:store', async (request, reply) => {
    const { store } = request.params;
    if (!isStoreId(store)) return reply.code(404).send({ error: `There is no store "${store}"` });
    return sendPage(reply, storePage(storeById(store)));
  });

  sandbox.get<{ Params: { store: string; productId: string } }>(
    '/stores/:store/p/:productId',
    async (request, reply) => {
      const { store, productId } = request.params;
      if (!isStoreId(store)) return reply.code(404).send({ error: `There is no store "${store}"` });
      const product = productOfListing(store, productId);
      if (!product) {
        return reply
          .code(404)
          .send({ error: `${storeById(store).name} has no product ${productId}` });
      }
      return sendPage(reply, productPage(storeById(store), product));
    },
  );
}
