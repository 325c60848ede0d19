/**
 * Every text the sandbox writes into its answers, in English: the catalogue whose shape the Hindi
 * one follows. A `{name}` is filled in when the answer is made. Product, store, bank and card
 * names, amounts and ids are data, not texts, and stay out of here.
 */
export const en = {
  dates: {
    // As `Intl` writes them for en-GB in India's time, which the English answers always used.
    MONTHS: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
    DATE: '{day} {month} {year}',
  },
  expiry: {
    EXPIRED: 'Expired',
    MINUTE: 'Expires in 1 minute',
    MINUTES: 'Expires in {count} minutes',
    HOUR: 'Expires in 1 hour',
    HOURS: 'Expires in {count} hours',
  },
  home: {
    SEARCH_PLACEHOLDER: 'Paste product url here',
    SEARCH_NOTE:
      'Paste the link of a product page on Amazon, Flipkart or Snapdeal. Or pick a store below, ' +
      'find the product there and tap the order button.',
    STORES_TITLE: 'ORDER FROM ONLINE STORES',
    STORE_DISCOUNT: 'Upto {amount} Additional Discount',
    DEALS_TITLE: 'TOP DEALS WITH BANK OFFERS',
    DEAL_OFFER: '{percent}% off with the {card}',
    ORDER_NOW: 'Order Now',
    BANKS_TITLE: 'Bank offers from',
    REQUESTS_TITLE: 'ORDER REQUESTS FOR YOUR CARDS',
    DELIVER_TO: 'Deliver To',
    ACCEPT: 'Accept Order',
    OUT_OF_STOCK: 'Out of stock in this combination',
  },
  prices: {
    STORE_PRICE: 'Store Price',
    BANK_DISCOUNT: 'Bank Offer Discount',
    EARNER_REWARD: 'Earner Reward',
    YOU_PAY: 'You Pay',
    YOU_PAY_WITH_CARD: 'You Pay With Your Card',
    BUYER_PAYS_YOU: 'Buyer Pays You',
    YOUR_REWARD: 'Your Reward',
  },
  delivery: {
    name: 'Full Name',
    phone: 'Mobile Number',
    address_line_1: 'Flat, House no., Building',
    address_line_2: 'Area, Street, Landmark',
    city: 'Town/City',
    pincode: 'Pincode',
    state: 'State',
  },
  /** The product selectors' labels, by the English label the catalogue gives them. */
  selectors: {
    Colour: 'Colour',
    Storage: 'Storage',
    Memory: 'Memory',
    Warranty: 'Warranty',
    Size: 'Size',
    'Screen size': 'Screen size',
    Mounting: 'Mounting',
    Jars: 'Jars',
    Capacity: 'Capacity',
  },
  product: {
    NOT_FOUND:
      'We could not find a product at this address. Paste the link of a product page on Amazon, ' +
      'Flipkart or Snapdeal.',
    FOUND_ON: 'We found this product on {store}',
    PRODUCT_LINK: 'Product Link',
    PRODUCT_IMAGES: 'Product Images',
    PRODUCT_NAME: 'Product Name',
    PRODUCT_DETAILS: 'Product Details',
    PRICE: 'Price',
    OFFER_TITLE: 'Pick the bank offer an earner will use to buy it for you',
    OFFER_CHOICE: '{card}: {percent}% off',
    ORDER_DATE: 'Order Date',
    INFO: 'You pay only once an earner has accepted your request: a part first, or all of it.',
    DELIVERY_TITLE: 'Where should the earner have it delivered?',
    BANK: 'Bank',
    DISCOUNT: 'Discount',
    DISCOUNT_TYPE: 'Discount Type',
    INSTANT_DISCOUNT: 'Instant discount',
    CASHBACK: 'Cashback',
    USAGE:
      'Up to {cap} off with the {card}. An earner who holds this card places your order with it.',
  },
  cards: {
    CREDIT: 'Credit Cards',
    DEBIT: 'Debit Cards',
  },
  orders: {
    VIEW_DETAILS: 'View Details',
    PAY_NOW: 'Pay Now',
    CANCEL_ORDER: 'Cancel Order',
    CARD: 'Card',
    STEPS: ['Requested', 'Approved', 'Accepted by an earner', 'Paid', 'Placed', 'Delivered'],
    REQUESTED: 'Your request has been submitted and approved: it is live for earners now.',
    ACCEPTED:
      'Order accepted. We will tell you when the buyer has paid, so you can place the order.',
  },
  status: {
    LIVE_BUYER: 'Live: waiting for an earner',
    LIVE_EARNER: 'Waiting for an earner',
    EXPIRED_BUYER: 'Expired: no earner accepted it',
    EXPIRED_EARNER: 'Expired',
    ACCEPTED_BUYER: 'Accepted by an earner: waiting for your payment',
    ACCEPTED_EARNER: 'Accepted: waiting for the buyer to pay',
    PART_PAID_BUYER: 'Part paid: {balance} still due',
    PART_PAID_EARNER: 'Part paid: {balance} still due from the buyer',
    PAID_BUYER: 'Paid: the earner is placing it at {store}',
    PAID_EARNER: 'Paid: place the order at {store}',
    PLACED_BUYER: 'Placed at {store}',
    PLACED_EARNER: 'Placed at {store}: waiting for delivery',
    DELIVERED: 'Delivered on {date}',
  },
  payment: {
    LIVE: 'You can pay once an earner accepts your request. It stays live for earners until {date}.',
    EXPIRED: 'No earner accepted this request in time. Ask for the product again.',
    PART_PAYMENT: 'Part Payment',
    BALANCE_LATER: 'Balance {amount} later',
    FULL_PAYMENT: 'Full Payment',
    BALANCE_DUE: 'Balance Due',
    PAID_SO_FAR: '{amount} paid so far',
    PAID_IN_FULL: 'Paid in full: {total}.',
    AFTER_PAID: 'The earner is placing your order at {store}.',
    AFTER_PLACED: 'Your order has been placed at {store}.',
    AFTER_DELIVERED: 'Delivered on {date}.',
    EARNER_ACCEPTED: 'Waiting for the buyer to pay. Place the order once it is paid in full.',
    EARNER_PART_PAID:
      'The buyer has paid {paid} of {total}: {due} is still due. ' +
      'Place the order at {store} once it is paid in full.',
    EARNER_PAID: 'The buyer has paid {total} in full. Place the order at {store} with your {card}.',
    EARNER_PLACED: 'Placed at {store}. Your payout follows once it is delivered.',
    EARNER_DELIVERED: 'Delivered. {total} is paid out to your bank account or UPI ID.',
    EARNER_DELIVERED_NO_PAYOUT:
      'Delivered. {total} is paid out once you add your bank account or UPI ID.',
  },
};

/**
 * Walks the English catalogue and keeps its keys while loosening its values: `home.ACCEPT` becomes
 * any string, `dates.MONTHS` a readonly list of strings, and a group such as `home` is mapped
 * again key by key. A catalogue literal typed with it therefore fails to compile when a key is
 * missing or unknown. Two things stay outside the type: the length of a list, so a STEPS with five
 * entries instead of six would compile, and the `{name}` marks inside a text. The readonly list
 * lets a catalogue borrow an array it must not change, as the Hindi one does with the app's
 * months.
 */
type Shape<T> = T extends string
  ? string
  : T extends readonly string[]
    ? readonly string[]
    : { readonly [K in keyof T]: Shape<T[K]> };

/** The shape every language's catalogue has: the English keys, each with a text of its own. */
export type SandboxCatalogue = Shape<typeof en>;
