/** The price tables of a quote, as the buyer and as the earner see them. */
import type { PriceRow } from '@/api/records';
import { formatRupees, type Quote } from '../pricing';

/** What the buyer pays and why: the store price, the card's discount, the earner's share. */
export function buyerRows(quote: Quote): PriceRow[] {
  return [
    { title: 'Store Price', price: formatRupees(quote.price), is_total: false },
    { title: 'Bank Offer Discount', price: formatRupees(-quote.discount), is_total: false },
    { title: 'Earner Reward', price: formatRupees(quote.reward), is_total: false },
    { title: 'You Pay', price: formatRupees(quote.buyerPays), is_total: true },
  ];
}

/** What the earner pays at the store, gets from the buyer, and keeps. */
export function earnerRows(quote: Quote): PriceRow[] {
  return [
    { title: 'Store Price', price: formatRupees(quote.price), is_total: false },
    {
      title: 'You Pay With Your Card',
      price: formatRupees(quote.earnerPaysAtStore),
      is_total: false,
    },
    { title: 'Buyer Pays You', price: formatRupees(quote.buyerPays), is_total: false },
    { title: 'Your Reward', price: formatRupees(quote.reward), is_total: true },
  ];
}
