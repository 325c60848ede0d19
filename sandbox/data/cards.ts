/** The bank cards an earner can mark as held, in the order the cards screen shows them. */
import type { BankId } from './banks';

export type CardKind = 'credit' | 'debit';

export interface CardInfo {
  /** Stable id; the app sends it back with the card choice. */
  id: string;
  name: string;
  bankId: BankId;
  kind: CardKind;
  /** Card face picture in sandbox/assets/images. */
  picture: string;
}

export const CARD_KINDS: readonly CardKind[] = ['credit', 'debit'];

export const CARDS: readonly CardInfo[] = [
  {
    id: 'hdfc-millennia-credit',
    name: 'HDFC Bank Millennia Credit Card',
    bankId: 'hdfc',
    kind: 'credit',
    picture: 'card_hdfc_millennia.png',
  },
  {
    id: 'hdfc-regalia-gold-credit',
    name: 'HDFC Bank Regalia Gold Credit Card',
    bankId: 'hdfc',
    kind: 'credit',
    picture: 'card_hdfc_regalia.png',
  },
  {
    id: 'icici-amazon-pay-credit',
    name: 'Amazon Pay ICICI Bank Credit Card',
    bankId: 'icici',
    kind: 'credit',
    picture: 'card_icici_amazon_pay.png',
  },
  {
    id: 'icici-coral-credit',
    name: 'ICICI Bank Coral Credit Card',
    bankId: 'icici',
    kind: 'credit',
    picture: 'card_icici_coral.png',
  },
  {
    id: 'sbi-cashback-credit',
    name: 'Cashback SBI Card',
    bankId: 'sbi',
    kind: 'credit',
    picture: 'card_sbi_cashback.png',
  },
  {
    id: 'sbi-simplyclick-credit',
    name: 'SimplyCLICK SBI Card',
    bankId: 'sbi',
    kind: 'credit',
    picture: 'card_sbi_simplyclick.png',
  },
  {
    id: 'axis-flipkart-credit',
    name: 'Flipkart Axis Bank Credit Card',
    bankId: 'axis',
    kind: 'credit',
    picture: 'card_axis_flipkart.png',
  },
  {
    id: 'axis-ace-credit',
    name: 'Axis Bank ACE Credit Card',
    bankId: 'axis',
    kind: 'credit',
    picture: 'card_axis_ace.png',
  },
  {
    id: 'kotak-811-credit',
    name: 'Kotak 811 Credit Card',
    bankId: 'kotak',
    kind: 'credit',
    picture: 'card_kotak_811.png',
  },
  {
    id: 'idfc-select-credit',
    name: 'IDFC FIRST Select Credit Card',
    bankId: 'idfc',
    kind: 'credit',
    picture: 'card_idfc_select.png',
  },
  {
    id: 'hdfc-millennia-debit',
    name: 'HDFC Bank Millennia Debit Card',
    bankId: 'hdfc',
    kind: 'debit',
    picture: 'debit_hdfc_millennia.png',
  },
  {
    id: 'icici-coral-debit',
    name: 'ICICI Bank Coral Debit Card',
    bankId: 'icici',
    kind: 'debit',
    picture: 'debit_icici_coral.png',
  },
  {
    id: 'sbi-classic-debit',
    name: 'SBI Classic Debit Card',
    bankId: 'sbi',
    kind: 'debit',
    picture: 'debit_sbi_classic.png',
  },
  {
    id: 'axis-priority-debit',
    name: 'Axis Bank Priority Debit Card',
    bankId: 'axis',
    kind: 'debit',
    picture: 'debit_axis_priority.png',
  },
  {
    id: 'kotak-pvr-debit',
    name: 'Kotak PVR Debit Card',
    bankId: 'kotak',
    kind: 'debit',
    picture: 'debit_kotak_pvr.png',
  },
];

export function cardById(id: string): CardInfo | undefined {
  return CARDS.find((card) => card.id === id);
}
