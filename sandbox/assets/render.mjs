// Renders the sandbox back end's own pictures (card faces, bank and store badges, product
// pictures) from the SVG sources in sandbox/assets/src/ into sandbox/assets/images/.
// Run with `node sandbox/assets/render.mjs`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { renderPictures } from '../../scripts/lib/svgPictures.mjs';

// Which output comes from which source, at which pixel size. Card faces (drawn at 300 x 190)
// and badges (drawn at 240 x 120) are rendered at 2x; product pictures are drawn at 600 x 600.
const OUTPUTS = [
  // source, output, width, height
  ['card_hdfc_regalia.svg', 'card_hdfc_regalia.png', 600, 380],
  ['card_hdfc_millennia.svg', 'card_hdfc_millennia.png', 600, 380],
  ['card_icici_amazon_pay.svg', 'card_icici_amazon_pay.png', 600, 380],
  ['card_icici_coral.svg', 'card_icici_coral.png', 600, 380],
  ['card_sbi_simplyclick.svg', 'card_sbi_simplyclick.png', 600, 380],
  ['card_sbi_cashback.svg', 'card_sbi_cashback.png', 600, 380],
  ['card_axis_flipkart.svg', 'card_axis_flipkart.png', 600, 380],
  ['card_axis_ace.svg', 'card_axis_ace.png', 600, 380],
  ['card_kotak_811.svg', 'card_kotak_811.png', 600, 380],
  ['card_idfc_select.svg', 'card_idfc_select.png', 600, 380],
  ['debit_hdfc_millennia.svg', 'debit_hdfc_millennia.png', 600, 380],
  ['debit_icici_coral.svg', 'debit_icici_coral.png', 600, 380],
  ['debit_sbi_classic.svg', 'debit_sbi_classic.png', 600, 380],
  ['debit_axis_priority.svg', 'debit_axis_priority.png', 600, 380],
  ['debit_kotak_pvr.svg', 'debit_kotak_pvr.png', 600, 380],
  ['bank_hdfc.svg', 'bank_hdfc.png', 480, 240],
  ['bank_icici.svg', 'bank_icici.png', 480, 240],
  ['bank_sbi.svg', 'bank_sbi.png', 480, 240],
  ['bank_axis.svg', 'bank_axis.png', 480, 240],
  ['bank_kotak.svg', 'bank_kotak.png', 480, 240],
  ['bank_idfc.svg', 'bank_idfc.png', 480, 240],
  ['store_amazon.svg', 'store_amazon.png', 480, 240],
  ['store_flipkart.svg', 'store_flipkart.png', 480, 240],
  ['store_snapdeal.svg', 'store_snapdeal.png', 480, 240],
  ['product_phone.svg', 'product_phone.png', 600, 600],
  ['product_laptop.svg', 'product_laptop.png', 600, 600],
  ['product_headphones.svg', 'product_headphones.png', 600, 600],
  ['product_watch.svg', 'product_watch.png', 600, 600],
  ['product_shoes.svg', 'product_shoes.png', 600, 600],
  ['product_tv.svg', 'product_tv.png', 600, 600],
  ['product_mixer.svg', 'product_mixer.png', 600, 600],
  ['product_backpack.svg', 'product_backpack.png', 600, 600],
].map(([src, out, w, h]) => ({ src, out, w, h }));

const HERE = path.dirname(fileURLToPath(import.meta.url));

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

async function main() {
  await renderPictures({
    srcDir: path.join(HERE, 'src'),
    outputs: OUTPUTS.map((entry) => ({ ...entry, out: `sandbox/assets/images/${entry.out}` })),
    fontWeights: ['500Medium', '600SemiBold', '700Bold', '800ExtraBold'],
  });
}
