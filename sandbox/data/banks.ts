/** The banks whose cards and offers the sandbox knows, with their badge pictures. */

export type BankId = 'hdfc' | 'icici' | 'sbi' | 'axis' | 'kotak' | 'idfc';

export interface Bank {
  id: BankId;
  /** The number the payout form's bank list uses for this bank. */
  listValue: number;
  name: string;
  /** The short name the payout form's bank list shows, as the app's own list spells banks. */
  payoutName: string;
  /** File in sandbox/assets/images. */
  badge: string;
  /** The tint behind the badge on the home page's bank offers row. */
  tint: string;
}

export const BANKS: readonly Bank[] = [
  {
    id: 'hdfc',
    listValue: 1,
    name: 'HDFC Bank',
    payoutName: 'HDFC Bank',
    badge: 'bank_hdfc.png',
    tint: '#E8EEF8',
  },
  {
    id: 'icici',
    listValue: 2,
    name: 'ICICI Bank',
    payoutName: 'ICICI Bank',
    badge: 'bank_icici.png',
    tint: '#FBEDE6',
  },
  {
    id: 'kotak',
    listValue: 3,
    name: 'Kotak Mahindra Bank',
    payoutName: 'Kotak Bank',
    badge: 'bank_kotak.png',
    tint: '#FDECEC',
  },
  {
    id: 'sbi',
    listValue: 4,
    name: 'State Bank of India',
    payoutName: 'SBI Bank',
    badge: 'bank_sbi.png',
    tint: '#E6F3FA',
  },
  {
    id: 'idfc',
    listValue: 5,
    name: 'IDFC FIRST Bank',
    payoutName: 'IDFC Bank',
    badge: 'bank_idfc.png',
    tint: '#F6E9EC',
  },
  {
    id: 'axis',
    listValue: 6,
    name: 'Axis Bank',
    payoutName: 'Axis Bank',
    badge: 'bank_axis.png',
    tint: '#F7E8EF',
  },
];

export function bankById(id: BankId): Bank {
  const bank = BANKS.find((candidate) => candidate.id === id);
  if (!bank) throw new Error(`Unknown bank ${id}`);
  return bank;
}
