/**
 * The bank offers of each store: a card, the percent it takes off and the most it takes off.
 * Amounts are inputs of the pricing rule (sandbox/pricing.ts), never shown as they stand.
 */
import type { OfferTerms } from '../pricing';
import { cardById, type CardInfo } from './cards';
import type { StoreId } from './stores';

export interface BankOffer extends OfferTerms {
  id: number;
  storeId: StoreId;
  cardId: string;
  /** How the bank gives the discount. */
  kind: 'Instant discount' | 'Cashback';
}

export const OFFERS: readonly BankOffer[] = [
  {
    id: 501,
    storeId: 'amazon',
    cardId: 'icici-amazon-pay-credit',
    percent: 7,
    cap: 4000,
    kind: 'Instant discount',
  },
  {
    id: 502,
    storeId: 'amazon',
    cardId: 'hdfc-millennia-credit',
    percent: 10,
    cap: 1500,
    kind: 'Instant discount',
  },
  {
    id: 503,
    storeId: 'amazon',
    cardId: 'sbi-cashback-credit',
    percent: 5,
    cap: 2500,
    kind: 'Cashback',
  },
  {
    id: 504,
    storeId: 'amazon',
    cardId: 'icici-coral-debit',
    percent: 10,
    cap: 1000,
    kind: 'Instant discount',
  },
  {
    id: 511,
    storeId: 'flipkart',
    cardId: 'axis-flipkart-credit',
    percent: 5,
    cap: 4000,
    kind: 'Cashback',
  },
  {
    id: 512,
    storeId: 'flipkart',
    cardId: 'hdfc-regalia-gold-credit',
    percent: 10,
    cap: 5000,
    kind: 'Instant discount',
  },
  {
    id: 513,
    storeId: 'flipkart',
    cardId: 'sbi-simplyclick-credit',
    percent: 10,
    cap: 1750,
    kind: 'Instant discount',
  },
  {
    id: 514,
    storeId: 'flipkart',
    cardId: 'hdfc-millennia-debit',
    percent: 10,
    cap: 1250,
    kind: 'Instant discount',
  },
  {
    id: 515,
    storeId: 'flipkart',
    cardId: 'axis-priority-debit',
    percent: 7,
    cap: 1250,
    kind: 'Instant discount',
  },
  {
    id: 521,
    storeId: 'snapdeal',
    cardId: 'kotak-811-credit',
    percent: 10,
    cap: 1000,
    kind: 'Instant discount',
  },
  {
    id: 522,
    storeId: 'snapdeal',
    cardId: 'idfc-select-credit',
    percent: 10,
    cap: 1500,
    kind: 'Instant discount',
  },
  {
    id: 523,
    storeId: 'snapdeal',
    cardId: 'axis-ace-credit',
    percent: 5,
    cap: 750,
    kind: 'Cashback',
  },
  {
    id: 524,
    storeId: 'snapdeal',
    cardId: 'sbi-classic-debit',
    percent: 5,
    cap: 500,
    kind: 'Instant discount',
  },
  {
    id: 525,
    storeId: 'snapdeal',
    cardId: 'kotak-pvr-debit',
    percent: 10,
    cap: 500,
    kind: 'Instant discount',
  },
];

export function offersOfStore(storeId: StoreId): BankOffer[] {
  return OFFERS.filter((offer) => offer.storeId === storeId);
}

export function offerById(id: number): BankOffer | undefined {
  return OFFERS.find((offer) => offer.id === id);
}

export function cardOfOffer(offer: BankOffer): CardInfo {
  const card = cardById(offer.cardId);
  if (!card) throw new Error(`Offer ${offer.id} names an unknown card ${offer.cardId}`);
  return card;
}
