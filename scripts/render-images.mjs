// Renders the app's packed pictures from the SVG sources in assets/images/src/.
// Run with `node scripts/render-images.mjs` (or `npm run images`).
import path from 'node:path';

import { renderPictures } from './lib/svgPictures.mjs';
import { ROOT } from './lib/run.mjs';

// Which output comes from which source, at which pixel size and in which format. Each packed
// picture is rendered at the size the screens draw it (in dp, below) for each density: React
// Native picks the @2x and @3x variant from the file name, the Android build puts each in its
// drawable-*dpi folder, and a store download carries the one of the phone's density. They are
// lossless WebP, which Android and Chromium both draw: the same pixels as PNG in a third to a
// half of the bytes (and a quarter of the slides' former JPEGs). Sources live in
// assets/images/src/, outputs are written under assets/.
const DENSITIES = [1, 2, 3];

/** A picture drawn at `w` × `h` dp, as `images/<name>.webp`, `…@2x.webp` and `…@3x.webp`. */
const picture = (src, name, w, h) =>
  DENSITIES.map((scale) => [
    src,
    `images/${name}${scale === 1 ? '' : `@${scale}x`}.webp`,
    w * scale,
    h * scale,
    'webp',
  ]);

const OUTPUTS = [
  // Drawn at its own size at the foot of the splash.
  ...picture('splash_bottom.svg', 'splash_bottom', 360, 200),
  // The onboarding slides fill a phone's screen, 360 dp wide on the smaller ones.
  ...picture('first.svg', 'first', 360, 780),
  ...picture('second.svg', 'second', 360, 780),
  ...picture('third.svg', 'third', 360, 780),
  ...picture('fourth.svg', 'fourth', 360, 780),
  // The state views draw them in a 175 dp square.
  ...picture('network_error.svg', 'network_error', 176, 132),
  ...picture('search_error.svg', 'search_error', 176, 132),
  ...picture('seo.svg', 'seo', 176, 132),
  ...picture('person.svg', 'person', 100, 100),
  ...picture('cards.svg', 'cards', 40, 40),
  ...picture('bank.svg', 'bank', 40, 40),
  ...picture('support.svg', 'support', 35, 35),
  ...picture('terms.svg', 'terms', 35, 35),
  ...picture('privacy-policy.svg', 'privacy-policy', 35, 35),
  ...picture('coming_soon.svg', 'coming_soon', 300, 300),
  // The pictures that stand in for a bank logo, store logo or product picture the back end left
  // out: the bank logo at most in a card tile (120 × 50), the store logos in the 100 × 30 logo
  // slot (2:1, so 60 × 30), the product in the 100 × 150 product slot.
  ...picture('sample_bank_logo.svg', 'sample_bank_logo', 100, 50),
  ...picture('store_amazon.svg', 'store_amazon', 60, 30),
  ...picture('store_flipkart.svg', 'store_flipkart', 60, 30),
  ...picture('store_snapdeal.svg', 'store_snapdeal', 60, 30),
  ...picture('sample_product.svg', 'sample_product', 100, 100),
  // The launcher icons and the favicon: PNG, as the Android build and the browsers take them.
  ['app_icon.svg', 'icon.png', 1024, 1024, 'png'],
  ['adaptive_icon.svg', 'adaptive-icon.png', 1024, 1024, 'png'],
  ['app_icon.svg', 'favicon.png', 48, 48, 'png'],
  // The notification's small icon: expo-notifications' config plugin takes one 96 px PNG (the
  // 24 dp icon at xxxhdpi) and writes each density's drawable from it.
  ['notification_icon.svg', 'notification-icon.png', 96, 96, 'png'],
].map(([src, out, w, h, format]) => ({ src, out: `assets/${out}`, w, h, format }));

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

async function main() {
  await renderPictures({
    srcDir: path.join(ROOT, 'assets/images/src'),
    outputs: OUTPUTS,
    fontWeights: ['400Regular', '700Bold', '800ExtraBold'],
  });
}
