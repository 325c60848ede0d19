/**
 * The records that cross the wire, each written once as a schema for the app and the sandbox back
 * end: the type of a record comes from its schema, and so does the test an answer must pass
 * (`answerChecks.ts`). Members are the wire names. Records the app receives and sends back keep
 * every member they came with, so each schema also allows members the app does not read, and a
 * test only looks at a record: it never copies or changes it.
 *
 * One rule for members a record may leave out: such a member is absent when it is missing or null;
 * any other value (0, false and the empty text included) must be of the member's kind. The screens
 * read absent lists and records with `??` and `?.`, which let a null through but not a false or a
 * 0, so those are the wrong shape.
 */
import * as v from './schema';

export { isRecord } from './schema';

/** A JSON object (not a list) with these members; other members travel as they are. */
const record = v.looseObject;

/** A member the back end may leave out or send as null. */
const absentOr = v.nullish;

const text = v.string();
const flag = v.boolean();
/** A text the screens show as it is; numbers are shown as their digits. */
const showable = v.union([v.string(), v.number()]);
const maybeShowable = absentOr(showable);
/** An amount in rupees: a non-empty text or a finite number. */
const amount = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]);

// ---- ids -----------------------------------------------------------------------------------

/** An order's id: a non-empty text, or a number above zero (0 and -1 name no order). */
export const OrderIdSchema = v.union([
  v.pipe(v.string(), v.nonEmpty()),
  v.pipe(v.number(), v.finite(), v.gtValue(0)),
]);
export type OrderId = v.InferOutput<typeof OrderIdSchema>;

// ---- the constants of the forms ------------------------------------------------------------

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

/**
 * The profile's fields, in the order the profile screen shows them, each with the label it carries
 * on the wire (the sandbox sends these; the app heads each field with its own text). The profile
 * screen's form, the records the sandbox makes and the checks on both sides go by this one list.
 */
export const PROFILE_FIELD_LABELS = {
  first_name: 'First Name',
  last_name: 'Last Name',
  email: 'Email',
  mobile: 'Mobile',
} as const;

export type ProfileFieldName = keyof typeof PROFILE_FIELD_LABELS;

/** The fields of the profile the app shows and edits, in the order shown. */
export const PROFILE_FIELDS = Object.keys(PROFILE_FIELD_LABELS) as readonly ProfileFieldName[];

/** The payout record's fields, in the order the payout form shows them, as the profile's. */
export const BANK_ACCOUNT_FIELD_LABELS = {
  account_holder_name: "Account Holder's Name",
  account_number: 'Account Number',
  account_number_confirmation: 'Confirm Account Number',
  bank_id: 'Bank Name',
  ifsc_code: 'IFSC Code',
  upi_code: 'VPA (UPI ID)',
} as const;

export type BankAccountFieldName = keyof typeof BANK_ACCOUNT_FIELD_LABELS;

/** The fields of the payout record the app shows and edits, in the order shown. */
export const BANK_ACCOUNT_FIELDS = Object.keys(
  BANK_ACCOUNT_FIELD_LABELS,
) as readonly BankAccountFieldName[];

/** An IFSC code: four letters for the bank, a 0, and six letters or digits for the branch. */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * A UPI ID (VPA): a name, "@" and the handle of the app or bank that keeps it. The name has no
 * spaces and neither starts nor ends with a dot.
 */
export const UPI_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9._-]*[A-Za-z0-9_-])?@[A-Za-z][A-Za-z0-9]+$/;

/** The same schema under each of the names. */
function eachNamed<const N extends string, S extends v.GenericSchema>(
  names: readonly N[],
  schema: S,
) {
  return Object.fromEntries(names.map((name) => [name, schema])) as { [K in N]: S };
}

// ---- shared rows ---------------------------------------------------------------------------

/** A row of a price list on the home pages and the order form, whichever way its flag is spelled. */
export const PriceLineSchema = record({ title: maybeShowable, price: maybeShowable });
export type PriceLine = v.InferOutput<typeof PriceLineSchema>;

/** A choice the app and the sandbox build themselves, such as the banks offered for payouts. */
export type LabelValue<V = string | number> = { label: string; value: V } & Record<string, unknown>;

// ---- cards ---------------------------------------------------------------------------------

/** A card the cards screen can draw and mark. */
export const CardSchema = record({
  logo: absentOr(text),
  selected: absentOr(flag),
  /** Position, from 0, of the card's own section in the list. */
  section: absentOr(v.pipe(v.number(), v.integer())),
});
export type Card = v.InferOutput<typeof CardSchema>;

/** A section of the card list: a heading text over a list of cards. */
export const CardSectionSchema = record({ title: absentOr(text), data: v.array(CardSchema) });
export type CardSection = v.InferOutput<typeof CardSectionSchema>;

// ---- forms ---------------------------------------------------------------------------------

/** The back end's description of one form field; "hidden" fields are not shown. */
const formFieldEntries = {
  type: absentOr(text),
  label: maybeShowable,
  value: maybeShowable,
  placeholder: maybeShowable,
};
export const FormFieldSchema = record(formFieldEntries);
export type FormField = v.InferOutput<typeof FormFieldSchema>;

const deliveryFieldsSchema = record(eachNamed(DELIVERY_FIELDS, FormFieldSchema));

/** A delivery form: a title over the seven address fields. */
export const DeliveryFormSchema = record({ title: maybeShowable, delivery: deliveryFieldsSchema });
export type DeliveryForm = v.InferOutput<typeof DeliveryFormSchema>;

/**
 * An order prepared by the back end, filled in by the app and sent back whole: any record that
 * carries its delivery record.
 */
export const OrderTemplateSchema = record({ delivery: record({}) });
export type OrderTemplate = v.InferOutput<typeof OrderTemplateSchema> & {
  offer_id?: string | number | null;
  option_types?: string | null;
};

/**
 * The order an offer card prepares: any record. It may come without its delivery record (or with
 * something else there); the delivery screen then gives it one before the address is written in.
 */
export const OfferTemplateSchema = record({ delivery: v.optional(v.unknown()) });
export type OfferTemplate = v.InferOutput<typeof OfferTemplateSchema> & {
  offer_id?: string | number | null;
  option_types?: string | null;
};

// ---- home sections -------------------------------------------------------------------------

export const OptionSchema = record({ label: maybeShowable, value: showable });
export type Option = v.InferOutput<typeof OptionSchema>;

export const SelectorChoicesSchema = record({
  label: maybeShowable,
  options: v.array(OptionSchema),
});
export type SelectorChoices = v.InferOutput<typeof SelectorChoicesSchema>;

/** A selector of an offer: its `key` names the further member that holds its label and options. */
export const OptionSelectorSchema = v.pipe(
  record({ key: text, value: maybeShowable }),
  v.check((selector) => v.is(SelectorChoicesSchema, selector[selector.key])),
);
export type OptionSelector = v.InferOutput<typeof OptionSelectorSchema>;

/** Members named by option keys, each a list of rows, plus the `fallback` rows. */
export const PriceTableSchema = v.recordOf(v.array(PriceLineSchema));
export type PriceTable = v.InferOutput<typeof PriceTableSchema>;

/** An offer's button: its label, and the address fields it hands to the delivery screen. */
const buttonSchema = record({ label: maybeShowable, delivery: v.optional(v.unknown()) });

const pictureEntries = {
  description: maybeShowable,
  image_url: absentOr(text),
  store_logo: absentOr(text),
};

export const StoreItemSchema = record({
  /** The tile's key in its row. */
  id: v.unknown(),
  description: maybeShowable,
  image_url: absentOr(text),
  click_url: absentOr(text),
});
export type StoreItem = v.InferOutput<typeof StoreItemSchema>;

/**
 * An offer the home page can draw and order: the card writes the chosen options into its
 * selectors and its order template, and hands its button record on, so those must be records.
 */
export const OfferProductItemSchema = record({
  ...pictureEntries,
  option_types: absentOr(v.array(OptionSelectorSchema)),
  pricing: absentOr(PriceTableSchema),
  button: buttonSchema,
  response: OfferTemplateSchema,
});
export type OfferProductItem = v.InferOutput<typeof OfferProductItemSchema>;
export type OfferButton = OfferProductItem['button'];

export const BankOfferItemSchema = record({
  /** The tile's key in its row. */
  id: v.unknown(),
  imageUrl: absentOr(text),
  backgroundColor: absentOr(text),
  clickUrl: absentOr(text),
});
export type BankOfferItem = v.InferOutput<typeof BankOfferItemSchema>;

export const DisplayRowSchema = record({ label: maybeShowable, value: maybeShowable });
export type DisplayRow = v.InferOutput<typeof DisplayRowSchema>;

/** An order request the earner can accept: it must name its order. */
export const OrderRequestItemSchema = record({
  ...pictureEntries,
  order_id: OrderIdSchema,
  card_logo: absentOr(text),
  expiry: maybeShowable,
  option_types: absentOr(v.array(DisplayRowSchema)),
  pricing: absentOr(v.array(PriceLineSchema)),
  button: absentOr(buttonSchema),
});
export type OrderRequestItem = v.InferOutput<typeof OrderRequestItemSchema>;

const headings = { title: maybeShowable, sub_title: maybeShowable };

/** A section of a known type, holding what its renderer reads in the shape it reads it. */
function sectionOf<const T extends string, I extends v.GenericSchema>(type: T, item: I) {
  return record({ type: v.literal(type), ...headings, items: absentOr(v.array(item)) });
}

export const SearchSectionSchema = record({ type: v.literal('SEARCH'), ...headings });
export const HorizontalProductSectionSchema = sectionOf('HORIZONTAL_PRODUCT', StoreItemSchema);
export const OfferProductSectionSchema = sectionOf('OFFER_PRODUCT', OfferProductItemSchema);
export const BankOffersSectionSchema = sectionOf('HORIZONTAL_OFFERS_BANK', BankOfferItemSchema);
export const OrderRequestsSectionSchema = sectionOf('ORDER_REQUESTS', OrderRequestItemSchema);

export type SearchSection = v.InferOutput<typeof SearchSectionSchema>;
export type HorizontalProductSection = v.InferOutput<typeof HorizontalProductSectionSchema>;
export type OfferProductSection = v.InferOutput<typeof OfferProductSectionSchema>;
export type BankOffersSection = v.InferOutput<typeof BankOffersSectionSchema>;
export type OrderRequestsSection = v.InferOutput<typeof OrderRequestsSectionSchema>;

const KNOWN_SECTIONS = [
  SearchSectionSchema,
  HorizontalProductSectionSchema,
  OfferProductSectionSchema,
  BankOffersSectionSchema,
  OrderRequestsSectionSchema,
] as const;

export type HomeSection = v.InferOutput<(typeof KNOWN_SECTIONS)[number]>;
export type HomeSectionType = HomeSection['type'];

const KNOWN_TYPES: ReadonlySet<unknown> = new Set<HomeSectionType>([
  'SEARCH',
  'HORIZONTAL_PRODUCT',
  'OFFER_PRODUCT',
  'HORIZONTAL_OFFERS_BANK',
  'ORDER_REQUESTS',
]);

/** A section of a type the app does not know: drawn as nothing, so any record will do. */
const otherSectionSchema = record({
  type: v.optional(v.custom<unknown>((type) => !KNOWN_TYPES.has(type))),
  ...headings,
});

/**
 * A section the home pages can draw: a known type holds what its renderer reads; any other type
 * is drawn as nothing, so its section is typed as a known one the renderers never match.
 */
export const HomeSectionSchema = v.union([...KNOWN_SECTIONS, otherSectionSchema]);

// ---- products ------------------------------------------------------------------------------

export const OfferDetailsSchema = record({
  bank: absentOr(FormFieldSchema),
  discount: absentOr(FormFieldSchema),
  discount_type: absentOr(FormFieldSchema),
  pricing: absentOr(v.array(PriceLineSchema)),
  usage: maybeShowable,
});
export type OfferDetails = v.InferOutput<typeof OfferDetailsSchema>;

const productSectionSchema = record({
  title: maybeShowable,
  product_link: FormFieldSchema,
  images: record({ ...formFieldEntries, options: absentOr(v.array(text)) }),
  product_name: FormFieldSchema,
  option_types: absentOr(v.array(record({ label: maybeShowable, options: v.array(OptionSchema) }))),
  /**
   * The option keys the product can be ordered in (in stock); absent when the back end does not
   * say. Read leniently: a list of another shape only means it said nothing.
   */
  option_keys: v.optional(v.unknown()),
  product_detail: FormFieldSchema,
  price: FormFieldSchema,
});

const offerSectionSchema = record({
  title: maybeShowable,
  offers: absentOr(v.array(OptionSchema)),
  /** Named by an offer's `value` written as text. */
  inputs: absentOr(v.recordOf(OfferDetailsSchema)),
  order_date: FormFieldSchema,
  product_name: maybeShowable,
  info: maybeShowable,
});

/** The product record, when it holds every section the order form draws and fills. */
export const ProductSchema = record({
  product: productSectionSchema,
  offer: offerSectionSchema,
  delivery: DeliveryFormSchema,
  response: OrderTemplateSchema,
});
export type Product = v.InferOutput<typeof ProductSchema>;

// ---- orders --------------------------------------------------------------------------------
// The order screens draw every member they read, so a member of the wrong kind (a price that is a
// record, rows that are a text) would break the page. Members the app can do without may be absent.

/** A display row of a price table: the price is already formatted for display. */
export const PriceRowSchema = record({ title: text, price: text, is_total: absentOr(flag) });
export type PriceRow = v.InferOutput<typeof PriceRowSchema>;

const buttonLabelSchema = record({ label: text });

/** One entry of an order list, as its card draws it. */
export const OrderSchema = record({
  id: OrderIdSchema,
  status: text,
  store_logo: text,
  image_url: text,
  description: text,
  pricing: v.array(PriceRowSchema),
  button: buttonLabelSchema,
});
export type Order = v.InferOutput<typeof OrderSchema>;

export const OrderMetaSchema = record({ number: text, placed_on: text });
export type OrderMeta = v.InferOutput<typeof OrderMetaSchema>;

export const PaymentOptionSchema = record({
  label: text,
  value: text,
  sub_label: absentOr(text),
  /** The amount in rupees. */
  raw_value: amount,
});
export type PaymentOption = v.InferOutput<typeof PaymentOptionSchema>;

/**
 * Whether the user's account has somewhere to pay an earner's reward to: told to the earner of an
 * order (the accept's answer, the order detail), so that they can add it in time.
 */
export const PayoutDetailsStateSchema = record({
  /** True while the account has neither a bank account nor a UPI ID to pay out to. */
  missing: flag,
});
export type PayoutDetailsState = v.InferOutput<typeof PayoutDetailsStateSchema>;

const buttonTextSchema = record({ text });

/** One order in full, when the detail page can draw every part of it. */
export const OrderDetailRecordSchema = record({
  order_meta: OrderMetaSchema,
  product_details: record({
    store_logo: text,
    image_url: text,
    description: text,
    list: v.array(record({ label: text, value: text, is_total: absentOr(flag) })),
    /** The product's page at its store, where the earner places the order. */
    product_url: absentOr(text),
  }),
  delivery_details: record(eachNamed(DELIVERY_FIELDS, text)),
  order_states: v.array(record({ label: text, approved: absentOr(flag) })),
  payment: absentOr(
    record({
      info: absentOr(text),
      partial_payment: absentOr(PaymentOptionSchema),
      full_payment: absentOr(PaymentOptionSchema),
      /**
       * To the buyer: the gateway's ids of the payments the back end has credited to the order,
       * so that the phone can forget those it still keeps.
       */
      payment_ids: absentOr(v.array(text)),
      /** To the buyer: true once nothing is left to pay. */
      paid_in_full: absentOr(flag),
    }),
  ),
  buttons: absentOr(
    record({ pay: absentOr(buttonTextSchema), cancel: absentOr(buttonTextSchema) }),
  ),
  /** To the order's earner only. */
  payout_details: absentOr(PayoutDetailsStateSchema),
});
export type OrderDetailRecord = v.InferOutput<typeof OrderDetailRecordSchema>;

// ---- account -------------------------------------------------------------------------------

/** A field the account screens draw: a label and a value, each a text when given. */
export const ProfileFieldSchema = record({
  label: absentOr(text),
  value: absentOr(v.union([text, v.number()])),
});
export type ProfileField = v.InferOutput<typeof ProfileFieldSchema>;

/** The profile: its named fields, when given, are fields the screens can draw. */
export const ProfileSchema = record(eachNamed(PROFILE_FIELDS, absentOr(ProfileFieldSchema)));
export type Profile = v.InferOutput<typeof ProfileSchema>;

/** The payout record: its named fields, when given, are fields the screens can draw. */
export const BankAccountSchema = record(
  eachNamed(BANK_ACCOUNT_FIELDS, absentOr(ProfileFieldSchema)),
);
export type BankAccount = v.InferOutput<typeof BankAccountSchema>;

// ---- answers -------------------------------------------------------------------------------
// What a call's answer must hold to count; the answer as it arrives may lack any of it.

export const VerifyOtpAnswerSchema = record({
  token: v.pipe(v.string(), v.nonEmpty()),
  profile: absentOr(ProfileSchema),
  bank_account: absentOr(BankAccountSchema),
});
export type SignedIn = v.InferOutput<typeof VerifyOtpAnswerSchema>;
export type VerifyOtpAnswer = Partial<SignedIn>;

export type RequestOtpAnswer = { result?: unknown } & Record<string, unknown>;

export const CardsAnswerSchema = record({ data: v.array(CardSectionSchema) });
export type CardsAnswer = Partial<v.InferOutput<typeof CardsAnswerSchema>>;

export const HomeAnswerSchema = record({ save: v.array(HomeSectionSchema) });
export type HomeAnswer = { save?: HomeSection[] } & Record<string, unknown>;

export const EarnAnswerSchema = record({ earn: v.array(HomeSectionSchema) });
export type EarnAnswer = { earn?: HomeSection[] } & Record<string, unknown>;

export const ProductAnswerSchema = record({ data: ProductSchema });
export type ProductAnswer = Partial<v.InferOutput<typeof ProductAnswerSchema>>;

export const CreateOrderAnswerSchema = record({ data: OrderIdSchema });
export type CreateOrderAnswer = Partial<v.InferOutput<typeof CreateOrderAnswerSchema>>;

export const OrdersAnswerSchema = record({ data: v.array(OrderSchema) });
export type OrdersAnswer = Partial<v.InferOutput<typeof OrdersAnswerSchema>>;

export const OrderDetailAnswerSchema = record({ data: OrderDetailRecordSchema });
export type OrderDetailAnswer = Partial<v.InferOutput<typeof OrderDetailAnswerSchema>>;

export type AcceptOrderAnswer = {
  data?: unknown;
  payout_details?: PayoutDetailsState;
} & Record<string, unknown>;

export type OrderListType = 'requested' | 'fulfilled';

// ---- messages ------------------------------------------------------------------------------
// Each order an earner has accepted has one conversation between its buyer and that earner.

/** The most characters (Unicode code points) one message may hold. */
export const MESSAGE_MAX_LENGTH = 1000;

/**
 * The id a phone gives a message before sending it, so that a message sent again after a lost
 * answer is stored once: a UUID from the phone, or any like key of letters, digits, - and _.
 */
export const MESSAGE_CLIENT_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

/** Whether `text` may be sent as a message: something besides spaces, and not too long. */
export function isSendableMessageText(text: string): boolean {
  return text.trim().length > 0 && [...text].length <= MESSAGE_MAX_LENGTH;
}

/** A time the back end writes, as an ISO 8601 text with its zone. */
const isoTime = v.pipe(
  v.string(),
  v.check((time) => /^\d{4}-\d\d-\d\dT/.test(time) && !Number.isNaN(Date.parse(time))),
);

/** One message, as the signed-in user sees it. */
export const ChatMessageSchema = record({
  /** The back end's id; `after` and `up_to` name messages by it. */
  id: v.pipe(v.string(), v.nonEmpty()),
  /** The id the sending phone made. */
  client_id: text,
  text,
  sent_at: isoTime,
  /** True when the signed-in user wrote it. */
  from_me: flag,
  author_first_name: text,
});
export type ChatMessage = v.InferOutput<typeof ChatMessageSchema>;

/** Which part the other person plays in the order. */
export type ConversationSide = 'buyer' | 'earner';

/** A conversation as the list of conversations shows it. */
export const ConversationSchema = record({
  order_id: OrderIdSchema,
  product: record({ title: text, image: absentOr(text) }),
  other: record({
    first_name: text,
    side: v.union([v.literal('buyer'), v.literal('earner')]),
  }),
  last_message: absentOr(ChatMessageSchema),
  /** Messages from the other person the signed-in user has not read. */
  unread: v.pipe(v.number(), v.integer(), v.gtValue(-1)),
  /** True once nothing more can be written (7 days after delivery). */
  read_only: flag,
  /** Until when it can be written, once that is known (after delivery). */
  writable_until: absentOr(isoTime),
});
export type Conversation = v.InferOutput<typeof ConversationSchema>;

export const ConversationsAnswerSchema = record({
  conversations: v.array(ConversationSchema),
  unread_total: v.pipe(v.number(), v.integer(), v.gtValue(-1)),
});
export type ConversationsList = v.InferOutput<typeof ConversationsAnswerSchema>;
export type ConversationsAnswer = Partial<ConversationsList>;

export const MessagesAnswerSchema = record({
  conversation: ConversationSchema,
  messages: v.array(ChatMessageSchema),
});
export type ConversationMessages = v.InferOutput<typeof MessagesAnswerSchema>;
export type MessagesAnswer = Partial<ConversationMessages>;

export const SendMessageAnswerSchema = record({ message: ChatMessageSchema });
export type SendMessageAnswer = Partial<v.InferOutput<typeof SendMessageAnswerSchema>>;

export const MarkReadAnswerSchema = record({ unread: v.pipe(v.number(), v.integer()) });
export type MarkReadAnswer = Partial<v.InferOutput<typeof MarkReadAnswerSchema>>;

/** What a phone sends to write a message. */
export type SendMessageBody = { client_id: string; text: string };
