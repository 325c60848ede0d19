/** The price tables of a quote, as the buyer and as the earner see them. */
import type { PriceRow } from '@/api/records';
import { formatRupees, type Quote } from '../pricing';
import type { SandboxCatalogue } from '../texts';

/** What the buyer pays and why: the store price, the card's discount, the earner's share. */
export function buyerRows(quote: Quote, { prices }: SandboxCatalogue): PriceRow[] {
  return [
    { title: prices.STORE_PRICE, price: formatRupees(quote.price), is_total: false },
    { title: prices.BANK_DISCOUNT, price: formatRupees(-quote.discount), is_total: false },
    { title: prices.EARNER_REWARD, price: formatRupees(quote.reward), is_total: false },
    { title: prices.YOU_PAY, price: formatRupees(quote.buyerPays), is_total: true },
  ];
}

/** What the earner pays at the store, gets from the buyer, and keeps. */
export function earnerRows(quote: Quote, { prices }: SandboxCatalogue): PriceRow[] {
  return [
    { title: prices.STORE_PRICE, price: formatRupees(quote.price), is_total: false },
    {
      title: prices.YOU_PAY_WITH_CARD,
      price: formatRupees(quote.earnerPaysAtStore),
      is_total: false,
    },
    { title: prices.BUYER_PAYS_YOU, price: formatRupees(quote.buyerPays), is_total: false },
    { title: prices.YOUR_REWARD, price: formatRupees(quote.reward), is_total: true },
  ];
}
