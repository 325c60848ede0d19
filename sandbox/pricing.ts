/**
 * The one pricing rule of the sandbox. Every amount it shows or charges is a whole number of
 * rupees worked out here from the catalogue's prices and the bank offers' terms; the data modules
 * hold only those inputs, and the record builders only format what this module returns.
 *
 * How an order is priced:
 * - the store price of a product is its base price plus the extra of each option chosen;
 * - the card's bank offer takes `percent` of the store price off, never more than its `cap`;
 * - the earner, who pays the store with that card, keeps a share of the discount as a reward;
 * - the buyer saves the rest of the discount: they pay the store price less their saving;
 * - the buyer may first pay a part (a fixed share of their total, rounded up to whole hundreds)
 *   and the balance later.
 */

/** The earner's reward, as a percentage of the bank discount. */
export const EARNER_SHARE_PERCENT = 40;
/** The part payment, as a percentage of what the buyer pays, before rounding up. */
export const PART_PAYMENT_PERCENT = 20;
/** The part payment is rounded up to a multiple of this many rupees. */
export const PART_PAYMENT_STEP = 100;

export interface OfferTerms {
  /** Whole percent of the store price taken off. */
  percent: number;
  /** The most the offer takes off, in rupees. */
  cap: number;
}

export interface PricedOption {
  value: string;
  /** Rupees this option adds to the base price (0 for the base option). */
  extra: number;
}

export interface PricedProduct {
  basePrice: number;
  selectors: readonly { key: string; options: readonly PricedOption[] }[];
}

export interface Quote {
  /** The store price. */
  price: number;
  /** What the bank offer takes off at the store. */
  discount: number;
  /** What the earner keeps of the discount. */
  reward: number;
  /** What the buyer saves against the store price. */
  buyerSaves: number;
  /** What the buyer pays in all. */
  buyerPays: number;
  /** What the earner pays the store with the card. */
  earnerPaysAtStore: number;
  /** The first payment the buyer may make instead of the whole amount. */
  partPayment: number;
}

function requireWholeRupees(amount: number, what: string): void {
  if (!Number.isSafeInteger(amount) || amount < 0) {
    throw new RangeError(`${what} must be a whole, non-negative number of rupees, not ${amount}`);
  }
}

/** Groups the digits the Indian way: the last three together, then pairs (12,34,567). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const lastThree = digits.slice(-3);
  const rest = digits.slice(0, -3);
  const pairs = rest.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${pairs},${lastThree}`;
}

/** A whole number of rupees as shown in the app: "₹1,23,456"; a negative amount as "−₹1,500". */
export function formatRupees(amount: number): string {
  if (!Number.isSafeInteger(amount)) {
    throw new RangeError(`An amount must be a whole number of rupees, not ${amount}`);
  }
  const text = `₹${groupIndian(String(Math.abs(amount)))}`;
  return amount < 0 ? `\u2212${text}` : text;
}

/** The store price of the product with the option of each selector given by its value. */
export function variantPrice(product: PricedProduct, optionValues: readonly string[]): number {
  requireWholeRupees(product.basePrice, 'A base price');
  if (optionValues.length !== product.selectors.length) {
    throw new RangeError(
      `Expected ${product.selectors.length} option values, got ${optionValues.length}`,
    );
  }
  return product.selectors.reduce((price, selector, index) => {
    const option = selector.options.find((candidate) => candidate.value === optionValues[index]);
    if (!option) {
      throw new RangeError(`"${optionValues[index]}" is not an option of ${selector.key}`);
    }
    requireWholeRupees(option.extra, `The extra of ${selector.key} ${option.value}`);
    return price + option.extra;
  }, product.basePrice);
}

/** What a bank offer takes off a store price. */
export function bankDiscount(price: number, offer: OfferTerms): number {
  requireWholeRupees(price, 'A price');
  requireWholeRupees(offer.cap, 'An offer cap');
  if (!Number.isInteger(offer.percent) || offer.percent < 0 || offer.percent > 100) {
    throw new RangeError(`An offer percent must be a whole number from 0 to 100`);
  }
  return Math.min(Math.floor((price * offer.percent) / 100), offer.cap);
}

/** The part payment for a buyer's total: never more than the total itself. */
export function partPaymentOf(buyerPays: number): number {
  requireWholeRupees(buyerPays, 'A total');
  const share = Math.ceil((buyerPays * PART_PAYMENT_PERCENT) / 100 / PART_PAYMENT_STEP);
  return Math.min(share * PART_PAYMENT_STEP, buyerPays);
}

export function quote(price: number, offer: OfferTerms): Quote {
  const discount = bankDiscount(price, offer);
  const reward = Math.floor((discount * EARNER_SHARE_PERCENT) / 100);
  const buyerSaves = discount - reward;
  const buyerPays = price - buyerSaves;
  return {
    price,
    discount,
    reward,
    buyerSaves,
    buyerPays,
    earnerPaysAtStore: price - discount,
    partPayment: partPaymentOf(buyerPays),
  };
}

export interface PaymentDue {
  /** What the buyer may pay now as the smaller option: the part payment, or the balance. */
  part: number;
  /** What settles the order. */
  balance: number;
}

/**
 * What the buyer may pay next, given what they have paid so far: the part payment or the whole
 * total while nothing is paid, only the balance afterwards; nothing once the order is paid up.
 */
export function paymentDue(total: number, paid: number): PaymentDue | null {
  requireWholeRupees(total, 'A total');
  requireWholeRupees(paid, 'An amount paid');
  const balance = total - paid;
  if (balance <= 0) return null;
  return { part: paid === 0 ? partPaymentOf(total) : balance, balance };
}
