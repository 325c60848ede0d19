// Renders the app's packed pictures from the SVG sources in assets/images/src/.
// Run with `node scripts/render-images.mjs` (or `npm run images`).
import path from 'node:path';

import { renderPictures } from './lib/svgPictures.mjs';
import { ROOT } from './lib/run.mjs';

// Which output comes from which source, at which pixel size and in which format.
// Density variants (@2x, @3x) are picked by React Native from the file name.
// Sources live in assets/images/src/, outputs are written under assets/.
const OUTPUTS = [
  // source, output, width, height, format
  ['splash_bottom.svg', 'images/splash_bottom.png', 360, 200, 'png'],
  ['splash_bottom.svg', 'images/splash_bottom@2x.png', 720, 400, 'png'],
  ['splash_bottom.svg', 'images/splash_bottom@3x.png', 1080, 600, 'png'],
  ['first.svg', 'images/first.jpg', 1080, 2340, 'jpg'],
  ['second.svg', 'images/second.jpg', 1080, 2340, 'jpg'],
  ['third.svg', 'images/third.jpg', 1080, 2340, 'jpg'],
  ['fourth.svg', 'images/fourth.jpg', 1080, 2340, 'jpg'],
  ['network_error.svg', 'images/network_error.png', 240, 180, 'png'],
  ['network_error.svg', 'images/network_error@2x.png', 480, 360, 'png'],
  ['network_error.svg', 'images/network_error@3x.png', 720, 540, 'png'],
  ['search_error.svg', 'images/search_error.png', 240, 180, 'png'],
  ['search_error.svg', 'images/search_error@2x.png', 480, 360, 'png'],
  ['search_error.svg', 'images/search_error@3x.png', 720, 540, 'png'],
  ['seo.svg', 'images/seo.png', 240, 180, 'png'],
  ['seo.svg', 'images/seo@2x.png', 480, 360, 'png'],
  ['seo.svg', 'images/seo@3x.png', 720, 540, 'png'],
  ['person.svg', 'images/person.png', 100, 100, 'png'],
  ['person.svg', 'images/person@2x.png', 200, 200, 'png'],
  ['person.svg', 'images/person@3x.png', 300, 300, 'png'],
  ['cards.svg', 'images/cards.png', 40, 40, 'png'],
  ['cards.svg', 'images/cards@2x.png', 80, 80, 'png'],
  ['cards.svg', 'images/cards@3x.png', 120, 120, 'png'],
  ['bank.svg', 'images/bank.png', 40, 40, 'png'],
  ['bank.svg', 'images/bank@2x.png', 80, 80, 'png'],
  ['bank.svg', 'images/bank@3x.png', 120, 120, 'png'],
  ['support.svg', 'images/support.png', 35, 35, 'png'],
  ['support.svg', 'images/support@2x.png', 70, 70, 'png'],
  ['support.svg', 'images/support@3x.png', 105, 105, 'png'],
  ['terms.svg', 'images/terms.png', 35, 35, 'png'],
  ['terms.svg', 'images/terms@2x.png', 70, 70, 'png'],
  ['terms.svg', 'images/terms@3x.png', 105, 105, 'png'],
  ['privacy-policy.svg', 'images/privacy-policy.png', 35, 35, 'png'],
  ['privacy-policy.svg', 'images/privacy-policy@2x.png', 70, 70, 'png'],
  ['privacy-policy.svg', 'images/privacy-policy@3x.png', 105, 105, 'png'],
  ['coming_soon.svg', 'images/coming_soon.png', 300, 300, 'png'],
  ['coming_soon.svg', 'images/coming_soon@2x.png', 600, 600, 'png'],
  ['coming_soon.svg', 'images/coming_soon@3x.png', 900, 900, 'png'],
  // The pictures that stand in for a bank logo, store logo or product picture the back end left out.
  ['sample_bank_logo.svg', 'images/sample_bank_logo.png', 240, 120, 'png'],
  ['sample_bank_logo.svg', 'images/sample_bank_logo@2x.png', 480, 240, 'png'],
  ['sample_bank_logo.svg', 'images/sample_bank_logo@3x.png', 720, 360, 'png'],
  ['store_amazon.svg', 'images/store_amazon.png', 240, 120, 'png'],
  ['store_amazon.svg', 'images/store_amazon@2x.png', 480, 240, 'png'],
  ['store_amazon.svg', 'images/store_amazon@3x.png', 720, 360, 'png'],
  ['store_flipkart.svg', 'images/store_flipkart.png', 240, 120, 'png'],
  ['store_flipkart.svg', 'images/store_flipkart@2x.png', 480, 240, 'png'],
  ['store_flipkart.svg', 'images/store_flipkart@3x.png', 720, 360, 'png'],
  ['store_snapdeal.svg', 'images/store_snapdeal.png', 240, 120, 'png'],
  ['store_snapdeal.svg', 'images/store_snapdeal@2x.png', 480, 240, 'png'],
  ['store_snapdeal.svg', 'images/store_snapdeal@3x.png', 720, 360, 'png'],
  ['sample_product.svg', 'images/sample_product.png', 200, 200, 'png'],
  ['sample_product.svg', 'images/sample_product@2x.png', 400, 400, 'png'],
  ['sample_product.svg', 'images/sample_product@3x.png', 600, 600, 'png'],
  ['app_icon.svg', 'icon.png', 1024, 1024, 'png'],
  ['adaptive_icon.svg', 'adaptive-icon.png', 1024, 1024, 'png'],
  ['app_icon.svg', 'favicon.png', 48, 48, 'png'],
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
