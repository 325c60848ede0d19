/**
 * The records that cross the wire, typed once for the app and the sandbox back end. Members are
 * the wire names. Records the app receives and sends back keep every member they came with, so
 * each one also allows members the app does not read.
 */

type Open = { [member: string]: unknown };

/** A display row of a price table: the price is already formatted for display. */
export interface PriceRow extends Open {
  title: string;
  price: string;
  is_total?: boolean;
}

export interface LabelValue<V = string | number> extends Open {
  label: string;
  value: V;
}

// ---- cards ---------------------------------------------------------------------------------

export interface Card extends Open {
  logo: string;
  selected: boolean;
  /** Position, from 0, of the card's own section in the list. */
  section: number;
}

export interface CardSection extends Open {
  title: string;
  data: Card[];
}

// ---- forms ---------------------------------------------------------------------------------

/** The back end's description of one form field; "hidden" fields are not shown. */
export interface FormField extends Open {
  type?: string;
  label?: string;
  value?: string | number;
  editable?: boolean;
  placeholder?: string;
}

export const DELIVERY_FIELDS = [
  'name',
  'phone',
  'address_line_1',
  'address_line_2',
  'city',
  'pincode',
  'state',
] as const;

export type DeliveryFieldName = (typeof DELIVERY_FIELDS)[number];

export interface DeliveryForm extends Open {
  title: string;
  delivery: Record<DeliveryFieldName, FormField>;
}

/** An order prepared by the back end, filled in by the app and sent back whole. */
export interface OrderTemplate extends Open {
  offer_id?: string | number | null;
  option_types?: string | null;
  delivery: Partial<Record<DeliveryFieldName, string | number | null>> & Open;
}

// ---- home sections -------------------------------------------------------------------------

export interface OptionSelector extends Open {
  /** Names the further member of this selector that holds its label and options. */
  key: string;
  value: string;
}

export interface SelectorChoices extends Open {
  label: string;
  options: LabelValue<string>[];
}

/** Members named by option keys, each a list of rows, plus the `fallback` rows. */
export type PriceTable = { fallback: PriceRow[] } & { [optionKey: string]: PriceRow[] };

export interface OfferButton extends Open {
  label: string;
  delivery: Record<DeliveryFieldName, FormField>;
}

export interface SearchSection extends Open {
  type: 'SEARCH';
  sub_title: string;
}

export interface StoreItem extends Open {
  id: string | number;
  image_url: string;
  description: string;
  click_url: string;
}

export interface HorizontalProductSection extends Open {
  type: 'HORIZONTAL_PRODUCT';
  title: string;
  items: StoreItem[];
}

export interface OfferProductItem extends Open {
  image_url: string;
  store_logo: string;
  description: string;
  option_types: OptionSelector[];
  pricing: PriceTable;
  button: OfferButton;
  response: OrderTemplate;
}

export interface OfferProductSection extends Open {
  type: 'OFFER_PRODUCT';
  title: string;
  items: OfferProductItem[];
}

export interface BankOfferItem extends Open {
  id: string | number;
  imageUrl: string;
  backgroundColor: string;
}

export interface BankOffersSection extends Open {
  type: 'HORIZONTAL_OFFERS_BANK';
  title: string;
  items: BankOfferItem[];
}

export interface DisplayRow extends Open {
  label: string;
  value: string;
  isTotal?: boolean;
}

export interface OrderRequestPriceRow extends Open {
  title: string;
  price: string;
  isTotal?: boolean;
}

export interface OrderRequestItem extends Open {
  order_id: string | number;
  card_logo: string;
  expiry: string;
  store_logo: string;
  image_url: string;
  description: string;
  option_types: DisplayRow[];
  pricing: OrderRequestPriceRow[];
  button: { label: string } & Open;
}

export interface OrderRequestsSection extends Open {
  type: 'ORDER_REQUESTS';
  title: string;
  items: OrderRequestItem[];
}

export type HomeSection =
  | SearchSection
  | HorizontalProductSection
  | OfferProductSection
  | BankOffersSection
  | OrderRequestsSection;

export type HomeSectionType = HomeSection['type'];

// ---- products ------------------------------------------------------------------------------

export interface OfferDetails extends Open {
  bank: FormField;
  discount: FormField;
  discount_type: FormField;
  pricing: PriceRow[];
  usage: string;
}

export interface Product extends Open {
  product: {
    title: string;
    product_link: FormField;
    images: FormField & { options: string[] };
    product_name: FormField;
    option_types: { label: string; options: LabelValue<string>[] }[];
    product_detail: FormField;
    price: FormField;
  } & Open;
  offer: {
    title: string;
    offers: LabelValue[];
    /** Named by an offer's `value` written as text. */
    inputs: Record<string, OfferDetails>;
    order_date: FormField;
    product_name: string;
    info: string;
  } & Open;
  delivery: DeliveryForm;
  response: OrderTemplate;
}

// ---- orders --------------------------------------------------------------------------------

export type OrderId = number | string;

export interface Order extends Open {
  id: OrderId;
  status: string;
  store_logo: string;
  image_url: string;
  description: string;
  pricing: PriceRow[];
  button: { label: string } & Open;
}

export interface OrderMeta extends Open {
  number: string;
  placed_on: string;
}

export interface PaymentOption extends Open {
  label: string;
  value: string;
  sub_label?: string;
  /** The amount in rupees. */
  raw_value: number | string;
}

/**
 * Whether the user's account has somewhere to pay an earner's reward to: told to the earner of an
 * order (the accept's answer, the order detail), so that they can add it in time.
 */
export interface PayoutDetailsState extends Open {
  /** True while the account has neither a bank account nor a UPI ID to pay out to. */
  missing: boolean;
}

export interface OrderDetailRecord extends Open {
  order_meta: OrderMeta;
  product_details: {
    store_logo: string;
    image_url: string;
    description: string;
    list: { label: string; value: string; is_total?: boolean }[];
    /** The product's page at its store, where the earner places the order. */
    product_url?: string;
  } & Open;
  delivery_details: Record<DeliveryFieldName, string> & Open;
  order_states: ({ label: string; approved: boolean } & Open)[];
  payment?: {
    info?: string;
    partial_payment?: PaymentOption;
    full_payment?: PaymentOption;
  } & Open;
  buttons?: {
    pay?: { text: string } & Open;
    cancel?: { text: string } & Open;
  } & Open;
  /** To the order's earner only. */
  payout_details?: PayoutDetailsState;
}

// ---- account -------------------------------------------------------------------------------

export type ProfileField = LabelValue<string>;

export interface Profile extends Open {
  first_name: ProfileField;
  last_name: ProfileField;
  email: ProfileField;
  mobile: ProfileField;
}

/** The fields of the profile the app shows and edits, in the order shown. */
export const PROFILE_FIELDS = ['first_name', 'last_name', 'email', 'mobile'] as const;

/** The fields of the payout record the app shows and edits. */
export const BANK_ACCOUNT_FIELDS = [
  'account_holder_name',
  'account_number',
  'account_number_confirmation',
  'bank_id',
  'ifsc_code',
  'upi_code',
] as const;

/** An IFSC code: four letters for the bank, a 0, and six letters or digits for the branch. */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** A UPI ID (VPA): a name, "@" and the handle of the app or bank that keeps it. */
export const UPI_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]*@[A-Za-z][A-Za-z0-9]+$/;

export interface BankAccount extends Open {
  account_holder_name: LabelValue;
  account_number: LabelValue;
  account_number_confirmation: LabelValue;
  bank_id: LabelValue & { options?: LabelValue[] };
  ifsc_code: LabelValue;
  upi_code: LabelValue;
}

// ---- answers -------------------------------------------------------------------------------

export interface RequestOtpAnswer extends Open {
  result?: unknown;
}

export interface VerifyOtpAnswer extends Open {
  token?: string;
  profile?: Profile;
  bank_account?: BankAccount;
}

export interface CardsAnswer extends Open {
  data?: CardSection[];
}

export interface HomeAnswer extends Open {
  save?: HomeSection[];
}

export interface EarnAnswer extends Open {
  earn?: HomeSection[];
}

export interface ProductAnswer extends Open {
  data?: Product;
}

export interface CreateOrderAnswer extends Open {
  data?: OrderId;
}

export interface OrdersAnswer extends Open {
  data?: Order[];
}

export interface OrderDetailAnswer extends Open {
  data?: OrderDetailRecord;
}

export interface AcceptOrderAnswer extends Open {
  data?: unknown;
  payout_details?: PayoutDetailsState;
}

export type OrderListType = 'requested' | 'fulfilled';
