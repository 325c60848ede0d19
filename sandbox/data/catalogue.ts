/**
 * The products the sandbox sells through its three stores. Each product has two selectors (for
 * instance colour and storage); a few combinations are out of stock. Prices are the pricing
 * rule's inputs: a base price and what each option adds (sandbox/pricing.ts).
 */
import { optionKeyOf } from '@/api/optionKey';
import type { PricedOption } from '../pricing';
import type { StoreId } from './stores';

export interface ProductOption extends PricedOption {
  label: string;
}

export interface ProductSelector {
  /** Also the name of the selector's own member on the home page's offer cards. */
  key: string;
  label: string;
  options: readonly ProductOption[];
}

export interface StoreListing {
  /** The store's own product id: an ASIN on Amazon, an "itm" id on Flipkart, digits on Snapdeal. */
  productId: string;
  slug: string;
}

export interface CatalogueProduct {
  id: number;
  name: string;
  /** File in sandbox/assets/images. */
  picture: string;
  details: string;
  basePrice: number;
  selectors: readonly [ProductSelector, ProductSelector];
  /** Option keys (the selectors' values joined with "_") that are out of stock. */
  outOfStock: readonly string[];
  listings: Readonly<Record<StoreId, StoreListing>>;
}

const option = (value: string, label: string, extra = 0): ProductOption => ({
  value,
  label,
  extra,
});

export const CATALOGUE: readonly CatalogueProduct[] = [
  {
    id: 1,
    name: 'Apple iPhone 15',
    picture: 'product_phone.png',
    details:
      '6.1-inch Super Retina XDR display, Dynamic Island, 48 MP main camera with 2x telephoto, ' +
      'A16 Bionic chip, USB-C. In the box: the phone and a USB-C charge cable.',
    basePrice: 69900,
    selectors: [
      {
        key: 'colour',
        label: 'Colour',
        options: [option('black', 'Black'), option('blue', 'Blue'), option('pink', 'Pink')],
      },
      {
        key: 'storage',
        label: 'Storage',
        options: [
          option('128GB', '128 GB'),
          option('256GB', '256 GB', 10000),
          option('512GB', '512 GB', 30000),
        ],
      },
    ],
    outOfStock: ['pink_512GB'],
    listings: {
      amazon: { productId: 'B0CHX1W1XY', slug: 'Apple-iPhone-15-128-GB' },
      flipkart: { productId: 'itm6ac6485515ae4', slug: 'apple-iphone-15-black-128-gb' },
      snapdeal: { productId: '681458732712', slug: 'apple-iphone-15-128gb-black' },
    },
  },
  {
    id: 2,
    name: 'ASUS Vivobook 15 (Intel Core i5, 15.6-inch FHD)',
    picture: 'product_laptop.png',
    details:
      '12th Gen Intel Core i5-1235U, 512 GB SSD, 15.6-inch Full HD display, backlit keyboard, ' +
      'fingerprint reader, Windows 11 Home with Office Home & Student 2021, 1.7 kg.',
    basePrice: 52990,
    selectors: [
      {
        key: 'colour',
        label: 'Colour',
        options: [option('silver', 'Cool Silver'), option('blue', 'Quiet Blue')],
      },
      {
        key: 'memory',
        label: 'Memory',
        options: [option('8GB', '8 GB RAM'), option('16GB', '16 GB RAM', 5000)],
      },
    ],
    outOfStock: [],
    listings: {
      amazon: { productId: 'B0C5RD4QJ7', slug: 'ASUS-Vivobook-i5-1235U-Windows-X1504ZA' },
      flipkart: { productId: 'itm2e4c8a1f9b7d3', slug: 'asus-vivobook-15-core-i5-12th-gen' },
      snapdeal: { productId: '640913587221', slug: 'asus-vivobook-15-i5-laptop' },
    },
  },
  {
    id: 3,
    name: 'Sony WH-1000XM5 Wireless Noise Cancelling Headphones',
    picture: 'product_headphones.png',
    details:
      'Industry-leading noise cancellation with eight microphones, up to 30 hours of battery, ' +
      '3 minutes of charge for 3 hours of play, multipoint Bluetooth, speak-to-chat.',
    basePrice: 29990,
    selectors: [
      {
        key: 'colour',
        label: 'Colour',
        options: [
          option('black', 'Black'),
          option('silver', 'Silver'),
          option('midnightblue', 'Midnight Blue'),
        ],
      },
      {
        key: 'warranty',
        label: 'Warranty',
        options: [option('1year', '1 year'), option('2years', '2 years', 1499)],
      },
    ],
    outOfStock: ['midnightblue_2years'],
    listings: {
      amazon: { productId: 'B09XS7JWHH', slug: 'Sony-WH-1000XM5-Cancelling-Headphones-Hands-Free' },
      flipkart: { productId: 'itm5d3e7b2a8c4f1', slug: 'sony-wh-1000xm5-bluetooth-headset' },
      snapdeal: { productId: '659874120345', slug: 'sony-wh1000xm5-wireless-headphones' },
    },
  },
  {
    id: 4,
    name: 'Samsung Galaxy Watch6 (Bluetooth)',
    picture: 'product_watch.png',
    details:
      'Super AMOLED display with sapphire crystal glass, BioActive sensor for heart rate, ECG and ' +
      'body composition, sleep coaching, IP68 and 5ATM water resistance, Wear OS.',
    basePrice: 26999,
    selectors: [
      {
        key: 'colour',
        label: 'Colour',
        options: [
          option('graphite', 'Graphite'),
          option('silver', 'Silver'),
          option('gold', 'Gold'),
        ],
      },
      {
        key: 'size',
        label: 'Size',
        options: [option('40mm', '40 mm'), option('44mm', '44 mm', 3000)],
      },
    ],
    outOfStock: ['gold_44mm'],
    listings: {
      amazon: { productId: 'B0CB6HQ4BX', slug: 'Samsung-Galaxy-Bluetooth-Graphite-SM-R930NZKAINU' },
      flipkart: { productId: 'itm7f1a9c3e5b2d8', slug: 'samsung-galaxy-watch6-bluetooth-40mm' },
      snapdeal: { productId: '672230981456', slug: 'samsung-galaxy-watch6-40mm' },
    },
  },
  {
    id: 5,
    name: 'Nike Air Zoom Pegasus 41 Running Shoes',
    picture: 'product_shoes.png',
    details:
      'Everyday road running shoe with ReactX foam and Air Zoom units in the forefoot and heel, ' +
      'engineered mesh upper, waffle-inspired rubber outsole.',
    basePrice: 11895,
    selectors: [
      {
        key: 'colour',
        label: 'Colour',
        options: [
          option('black', 'Black/White'),
          option('blue', 'Racer Blue'),
          option('white', 'White'),
        ],
      },
      {
        key: 'size',
        label: 'Size',
        options: [
          option('uk7', 'UK 7'),
          option('uk8', 'UK 8'),
          option('uk9', 'UK 9'),
          option('uk10', 'UK 10'),
        ],
      },
    ],
    outOfStock: ['white_uk10'],
    listings: {
      amazon: { productId: 'B0CZ8KQ7NP', slug: 'Nike-Pegasus-Running-Shoes-FD2722-002' },
      flipkart: { productId: 'itm9b4d2f6a1c3e7', slug: 'nike-air-zoom-pegasus-41-running-shoes' },
      snapdeal: { productId: '638812450997', slug: 'nike-pegasus-41-running-shoes' },
    },
  },
  {
    id: 6,
    name: 'Samsung Crystal 4K UHD Smart LED TV',
    picture: 'product_tv.png',
    details:
      'Crystal Processor 4K, HDR10+, Dolby Digital Plus, Tizen smart TV with built-in voice ' +
      'assistants, three HDMI ports, two USB ports. Installation by the brand is included.',
    basePrice: 31990,
    selectors: [
      {
        key: 'size',
        label: 'Screen size',
        options: [
          option('43in', '108 cm (43 inch)'),
          option('55in', '138 cm (55 inch)', 14000),
          option('65in', '163 cm (65 inch)', 30000),
        ],
      },
      {
        key: 'mount',
        label: 'Mounting',
        options: [option('stand', 'Table stand'), option('wall', 'Wall mount kit', 1499)],
      },
    ],
    outOfStock: ['65in_stand'],
    listings: {
      amazon: { productId: 'B0CWPQ2XKY', slug: 'Samsung-inches-Crystal-Ultra-UA43DUE70BKLXL' },
      flipkart: {
        productId: 'itm3c8e1a7f4d2b9',
        slug: 'samsung-crystal-4k-108-cm-43-inch-smart-tv',
      },
      snapdeal: { productId: '647701239884', slug: 'samsung-43-crystal-4k-smart-tv' },
    },
  },
  {
    id: 7,
    name: 'Philips HL7756/00 Mixer Grinder, 750 W',
    picture: 'product_mixer.png',
    details:
      '750 W motor with turbo function, stainless steel jars with leak-proof lids, three speed ' +
      'settings and pulse, overload protection. Two years of warranty.',
    basePrice: 3999,
    selectors: [
      {
        key: 'colour',
        label: 'Colour',
        options: [option('white', 'White'), option('black', 'Black')],
      },
      {
        key: 'jars',
        label: 'Jars',
        options: [option('3jars', '3 jars'), option('4jars', '4 jars', 800)],
      },
    ],
    outOfStock: [],
    listings: {
      amazon: { productId: 'B01GZSQJPA', slug: 'Philips-HL7756-00-750-Watt-Grinder' },
      flipkart: { productId: 'itm1a6f3b9d2e8c4', slug: 'philips-hl7756-00-750-w-mixer-grinder' },
      snapdeal: { productId: '630045128876', slug: 'philips-hl7756-mixer-grinder-750w' },
    },
  },
  {
    id: 8,
    name: 'Wildcraft Laptop Backpack',
    picture: 'product_backpack.png',
    details:
      'Water-resistant polyester with a padded 15.6-inch laptop sleeve, three compartments, ' +
      'air-mesh back panel and rain cover.',
    basePrice: 2199,
    selectors: [
      {
        key: 'colour',
        label: 'Colour',
        options: [option('blue', 'Blue'), option('black', 'Black'), option('olive', 'Olive')],
      },
      {
        key: 'capacity',
        label: 'Capacity',
        options: [option('35L', '35 litres'), option('45L', '45 litres', 400)],
      },
    ],
    outOfStock: ['olive_45L'],
    listings: {
      amazon: { productId: 'B07QJ1WZ3M', slug: 'Wildcraft-Laptop-Backpack-Blue-45L' },
      flipkart: { productId: 'itm8e2b5d1c7a3f6', slug: 'wildcraft-35-l-laptop-backpack' },
      snapdeal: { productId: '612398745520', slug: 'wildcraft-laptop-backpack-35l' },
    },
  },
];

export function productById(id: number): CatalogueProduct | undefined {
  return CATALOGUE.find((product) => product.id === id);
}

/** The option key of a combination: the selectors' values joined with "_". */
export function optionKey(optionValues: readonly string[]): string {
  return optionKeyOf(optionValues);
}

/** Every combination of the product's options, in the selectors' order, in stock or not. */
export function allOptionValues(product: CatalogueProduct): string[][] {
  const [first, second] = product.selectors;
  return first.options.flatMap((a) => second.options.map((b) => [a.value, b.value]));
}

export function inStock(product: CatalogueProduct, optionValues: readonly string[]): boolean {
  return !product.outOfStock.includes(optionKey(optionValues));
}

/** The option values of an in-stock option key, or undefined when the key is not one. */
export function optionValuesOfKey(product: CatalogueProduct, key: string): string[] | undefined {
  const values = allOptionValues(product).find((candidate) => optionKey(candidate) === key);
  return values && inStock(product, values) ? values : undefined;
}

/** The first option of each selector: the combination a product link orders. */
export function defaultOptionValues(product: CatalogueProduct): string[] {
  return product.selectors.map((selector) => {
    const first = selector.options[0];
    if (!first) throw new Error(`${product.name}: selector ${selector.key} has no options`);
    return first.value;
  });
}

export function optionLabels(product: CatalogueProduct, optionValues: readonly string[]) {
  return product.selectors.map((selector, index) => ({
    label: selector.label,
    value:
      selector.options.find((candidate) => candidate.value === optionValues[index])?.label ?? '',
  }));
}

export function productOfListing(
  storeId: StoreId,
  productId: string,
): CatalogueProduct | undefined {
  const wanted = productId.toLowerCase();
  return CATALOGUE.find((product) => product.listings[storeId].productId.toLowerCase() === wanted);
}
