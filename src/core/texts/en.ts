/**
 * Every text the app writes itself, in English: the catalogue whose shape the others follow.
 * A `{name}` in a text is filled in by `fill` with a value the screen has (a number, an amount).
 * Texts that come from the back end are shown as they are sent and never pass through here.
 */
export const en = {
  formats: {
    MONTHS: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    /**
     * The word of the time of day, for the hours from 0, 4, 12, 16 and 20 on: English needs only
     * two of them, Hindi names night, morning, afternoon and evening.
     */
    DAY_PERIODS: ['am', 'am', 'pm', 'pm', 'pm'],
    /** A day, then a time on the clock: "23 Dec 2026, 2:05 pm". */
    MOMENT: '{date}, {clock} {period}',
    /** A time on the clock alone, as a message shows it: "2:05 pm". */
    CLOCK: '{clock} {period}',
    /** A conversation's day separators: today's and yesterday's messages, then by date. */
    TODAY: 'Today',
    YESTERDAY: 'Yesterday',
  },
  language: {
    /** The ACCOUNT row: the same in both languages, so that either reader finds it. */
    ROW: 'भाषा / Language',
    /** What a screen reader says for the row: its name and the language in use. */
    ROW_NOW: 'भाषा / Language ({language})',
    /** The language in use, after the row's name. */
    NOW: '({language})',
    TITLE: 'Choose the app’s language',
    CLOSE: 'Close',
    HINDI: 'हिन्दी',
    ENGLISH: 'English',
  },
  messages: {
    SOMETHING_WENT_WRONG: 'Something went wrong!! Please try again',
    NO_INTERNET: 'Not connected to internet!!',
    /** The sign-in's own wording when a code is asked for offline. */
    NO_INTERNET_FOR_CODE: 'Not connected to Internet',
    CARDS_SAVED: 'Cards Successfully Saved',
    /** The way to the cards screen from the account tab and the EARN page. */
    MY_CARDS: 'MY CARDS',
    LOGGED_IN: 'Logged In Successfully',
    SESSION_ENDED: 'Your session has ended. Please sign in again',
    /** To an earner whose account has nowhere to pay a reward to. */
    PAYOUT_MISSING: 'Add your bank account or UPI ID, so that your reward can be paid out.',
    ADD_PAYOUT: 'Add bank account or UPI ID',
    /** To a buyer whose order an earner has just taken. */
    ORDER_ACCEPTED: 'Your order was accepted: you can pay now',
    /** With the step an order has just reached, or its new status on the orders list. */
    ORDER_MOVED: 'Your order moved on: {status}',
    /** With the number of orders on a list whose status moved at once. */
    ORDERS_MOVED: 'Orders that moved on: {count}',
    /** With the new status of an order the user fulfils as an earner. */
    TAKEN_ORDER_MOVED: 'An order you took on moved on: {status}',
  },
  news: {
    TITLE: 'Hear when your orders move on',
    BODY: 'Tamzo can tell you when an earner accepts your order, when an order you took on is paid, and when orders are placed and delivered, also while the app is closed.',
    ALLOW: 'Allow',
    NOT_NOW: 'Not now',
    /** The name of the app's notifications in the phone's settings. */
    CHANNEL: 'Orders',
  },
  accessibility: {
    /** A turning ring or a spinner while a request runs. */
    LOADING: 'Loading',
  },
  components: {
    BUTTON: 'Button',
    FIELD_HEADER: 'Header',
    TYPE_HERE: 'Start typing here...',
    FIELD_ERROR: 'Please enter correct value',
    BACK: 'Back',
    CLEAR: 'Clear',
    OK: 'OK',
    CODE_DIGIT: 'Code digit {position}',
    TRY_AGAIN: 'TRY AGAIN',
    OFFLINE_TITLE: 'Not Connected to Internet',
    OFFLINE_MESSAGE: 'Please connect your device with internet and try again.',
    NO_DATA_TITLE: 'No Data Found',
    NO_DATA_MESSAGE: 'Sorry! We didn’t find a anything.',
  },
  homeTabs: {
    HOME: 'HOME',
    ORDERS: 'ORDERS',
    MESSAGES: 'MESSAGES',
    ACCOUNT: 'ACCOUNT',
  },
  webPreview: {
    NOT_FRAMED: 'This page cannot be shown inside the app preview.',
    OPEN_IN_TAB: 'Open it in a new browser tab',
  },
  checkoutSheet: {
    TITLE: 'Test checkout',
    NOTE: 'Sandbox payment: no card is charged and no money moves.',
    PAY: 'Pay {amount}',
    DECLINE: 'Decline',
    DECLINED: 'Payment declined by the user',
    FAILED: 'The sandbox did not take the payment',
    CARD: 'Card \u2022\u2022\u2022\u2022 {lastFour}',
  },
  renderError: {
    TITLE: 'Something went wrong',
    MESSAGE: 'Sorry, this screen could not be shown.',
    BACK_HOME: 'Back to Home',
    START_AGAIN: 'Start again',
  },
  noBackEndSettings: {
    TITLE: 'This build has no back-end settings',
    MESSAGE:
      'It was made without the settings of the Tamzo service, so it cannot be used. Install a release build of Tamzo.',
    MISSING: 'Not set for production:',
  },
  links: {
    NO_PRODUCT_LINK: 'No product link found in what you shared',
  },
  splash: {
    NAME: 'TAMZO',
    TAGLINE: 'GET MORE FROM YOUR MONEY',
  },
  onBoarding: {
    NEXT: 'Next',
    GO_SAVE: 'Go To Save',
    GO_EARN: 'Go to Earn',
    /** Each slide's heading and its lines, drawn over its picture. */
    TITLES: [
      'Welcome to Tamzo',
      'SAVE on every order',
      'EARN with your cards',
      'Save or Earn — you choose',
    ],
    BODIES: [
      'Shop with bank offers, together.',
      'Paste a product link from Amazon, Flipkart or Snapdeal, choose a bank offer, and ask for an order. Pay by card only when an earner takes it on.',
      'Mark the bank cards you hold, accept order requests that fit them, place the order with your card and get paid to your bank account or UPI.',
      'Start as a buyer to save, or as an earner to earn. You can do both.',
    ],
  },
  login: {
    INVALID_NUMBER: 'Please Enter correct phone number',
    OTP_MISMATCH: "OTP didn't match!!",
    NUMBER_FIELD_LABEL: 'Mobile number',
    HEADER: 'START SAVING',
    NUMBER_PROMPT: 'ENTER YOUR PHONE NUMBER',
    PROCEED: 'Proceed Securely',
    AGREE: 'By proceeding, you agree to our ',
    TERMS: 'Terms and Conditions',
    AND: ' & ',
    PRIVACY: 'Privacy Policy',
    CODE_PROMPT: 'ENTER OTP SENT TO {number}',
    EDIT_NUMBER: 'Edit Number',
    VERIFY: 'Verify',
    NO_CODE: 'Didn’t get the OTP? ',
    RESEND: 'Resend',
  },
  cards: {
    HEADER: 'START EARNING',
    SAVE: 'Save',
    START_EARNING: 'Start Earning',
    CARD: 'Card {number}',
  },
  home: {
    SAVE_TAB: 'SAVE',
    EARN_TAB: 'EARN',
    SEARCH_PLACEHOLDER: 'Type/Paste product link here...',
    URL_NOT_CORRECT: 'URL is not correct!',
    STORE_DISCOUNT: 'Upto ₹7500 Additional Discount',
    SMALL_STORE_DISCOUNT: 'Upto ₹2000 Additional Discount',
    LINK_PLACEHOLDER: 'Paste product url here',
    LINK_NOTE:
      'Enter the product link from the website you want to order the product form. Else, select and search from a store given below',
    STORES: 'ORDER FROM ONLINE STORES',
    BANK_OFFER: 'Bank offer',
    /** An accept refused because another earner took the order first, or the user may not. */
    ORDER_GONE: 'This order is no longer available',
    NO_REQUESTS_TITLE: 'No requests for your cards yet',
    NO_REQUESTS: 'Mark the cards you hold to see requests for them',
    ORDER_ACCEPTED:
      'Thanks for accepting the order. We’ll inform you when the payment is complete so you can place the order',
  },
  createOrder: {
    HEADER: 'CREATE ORDER',
    ORDER_FAILED: 'Something went wrong',
    PRODUCT_TAB: 'PRODUCT',
    OFFERS_TAB: 'OFFERS',
    DELIVERY_TAB: 'DELIVERY',
    PICTURE: 'Picture {number}',
  },
  /**
   * What both order forms say once the request is in (SUBMITTED), and where the form would show a
   * price the back end worked out for other options than those picked: the order it makes carries
   * the price of the pick (PRICE_WITH_ORDER).
   */
  orderForms: {
    SUBMITTED: 'Your request has been submitted. If approved, it will be live within 12 hours.',
    PRICE_WITH_ORDER: 'The price for the options you picked comes with your order.',
    /** The back end refused the order's combination of options. */
    COMBINATION_NOT_AVAILABLE: 'This combination is not available: pick another',
  },
  createOrderHints: {
    name: 'Enter name',
    phone: 'Enter phone number',
    address_line_1: 'Enter address line 1',
    address_line_2: 'Enter address line 2',
    city: 'Enter city',
    pincode: 'Enter pincode',
  },
  deliveryScreen: {
    HEADER: 'Delivery Details',
    STATE_HEADER: 'State',
    ORDER_FAILED: 'Something went wrong!! Please try again.',
  },
  deliveryHints: {
    name: 'Enter Name',
    phone: 'Enter Phone',
    address_line_1: 'Enter Address',
    address_line_2: 'Enter Address',
    city: 'Enter city',
    pincode: 'Enter Pincode',
  },
  offersTab: {
    OFFER_HEADER: 'Bank Offer',
    DONE: 'Add Delivery Details',
  },
  productTab: {
    DONE: 'ADD OFFER DETAIL',
    /** An option that makes no combination in stock with the other options picked. */
    NOT_OFFERED: '{option} (not available)',
  },
  productState: {
    FETCHING_TITLE: 'Fetching product details',
    FETCHING_MESSAGE: 'Please wait while we are trying to fetch details for your product',
    NOT_FOUND_TITLE: 'Product details not found',
    NOT_FOUND_MESSAGE: 'Sorry! We didn’t find a suitable product at the link you entered.',
    LOOKUP_FAILED_MESSAGE: 'We couldn’t fetch the details of your product just now.',
  },
  deliveryForm: {
    TERMS_LEAD: 'By publishing my order, I agree to ',
    TERMS_LINK: "Tamzo's Terms of use",
    CONFIRM: 'Confirm Request',
    NO_STATE: 'Select a state',
  },
  deliveryCheck: {
    name: 'Enter correct name',
    phone: 'Enter correct number',
    address_line_1: 'Enter correct address',
    city: 'Enter correct city',
    pincode: 'Enter correct pincode',
    state: 'Select your state',
  },
  orders: {
    REQUESTED: 'REQUESTED',
    FULFILLED: 'FULFILLED',
  },
  orderDetail: {
    HEADER: 'Order Details',
    ORDER_ID: 'Order ID: {number}',
    PRODUCT: 'PRODUCT DETAILS',
    DELIVERY: 'DELIVERY DETAILS',
    STATUS: 'ORDER STATUS',
    PAYMENT: 'PAYMENT',
    PAYOUT: 'PAYOUT',
    PRODUCT_PAGE: 'Open the product page at the store',
    PAY_AGAIN_QUESTION:
      'Your last payment of this order may have gone through. Pay again only if your bank\u2019s SMS shows it was not taken.',
    PAY_AGAIN: 'Pay again',
    NOT_NOW: 'Not now',
  },
  congratulation: {
    TITLE: 'Congratulations!',
  },
  account: {
    NO_NAME: 'Please tell us your name',
    NO_NUMBER: 'Number Not Available',
    HEADER: 'MY ACCOUNT',
    EDIT_PROFILE: 'Edit profile',
    BANK: 'BANK ACCOUNT',
    SUPPORT: 'SUPPORT',
    TERMS: 'TERMS & CONDITIONS',
    PRIVACY: 'PRIVACY POLICY',
  },
  messagesTab: {
    HEADER: 'MESSAGES',
    EMPTY_TITLE: 'No messages yet',
    EMPTY: 'When an earner takes your order, or you take one, you can message each other here.',
    /** What the other person is to the user, after their name: "Arjun · Earner". */
    BUYER: 'Buyer',
    EARNER: 'Earner',
    WHO: '{name} · {side}',
    /** Before the last message when the user wrote it. */
    YOU: 'You: ',
    NO_MESSAGE: 'No messages yet: say hello',
    /** Read out for the count on a conversation and on the tab. */
    UNREAD: '{count} unread',
    CLOSED: 'Closed',
  },
  conversation: {
    HEADER: 'Messages',
    SAFETY: 'Tamzo never asks for your card number, CVV or OTP. Never share them in a message.',
    VIEW_ORDER: 'View order',
    EMPTY: 'No messages yet. Say hello to {name}.',
    PLACEHOLDER: 'Write a message',
    SEND: 'SEND',
    /** Near the limit of a message's length. */
    LEFT: '{count} characters left',
    NOT_SENT: 'Not sent — tap to retry',
    /** A message the back end will not take, with its reason; a tap puts it away. */
    REFUSED: 'Not sent: {reason} Tap to remove.',
    SENDING: 'Sending…',
    SENSITIVE_QUESTION:
      'This looks like a card number (or code). Tamzo and earners never need it. Send anyway?',
    SEND_ANYWAY: 'Send anyway',
    NOT_NOW: 'Not now',
    /** When the back end gave no words of its own for a conversation that takes no more. */
    READ_ONLY: 'This conversation has closed: messages can be written until 7 days after delivery.',
    WRITABLE_UNTIL: 'Messages can be written here until {moment}.',
    /** The order has no earner yet, or the conversation is not the user's. */
    NO_CONVERSATION: 'Messages open once an earner takes this order.',
    NOT_YOURS: 'This conversation belongs to the order’s buyer and earner only.',
    /** Read out for a message: who wrote it and when. */
    FROM_ME: 'You, {time}',
    FROM_OTHER: '{name}, {time}',
    OPEN_LINK: 'Open {address}',
    /** The order detail's way to the conversation. */
    OPEN: 'Message about this order',
    /** A new message in another conversation, while the app is in front. */
    NEW_MESSAGE: '{name}: {text}',
  },
  bankPage: {
    HEADER: 'Bank Account',
    INTRO:
      'Enter details of the bank account where you want amount for your fulfilled orders to be deposited ',
    BANK_HEADER: 'Bank Name',
    UPDATE: 'UPDATE',
    NUMBERS_DIFFER: 'Account numbers do not match',
    NO_BANK: 'Select a bank',
    BANK_MISSING: 'Select your bank',
    IFSC_WRONG: 'Enter the IFSC code of your branch, such as SBIN0001234',
    UPI_WRONG: 'Enter a UPI ID such as name@okaxis',
    PAYOUT_MISSING: 'Enter a bank account or a UPI ID',
    SAVED: 'Bank details saved',
    HOLDER: "Account Holder's Name",
    NUMBER: 'Account Number',
    CONFIRM_NUMBER: 'Confirm Account Number',
    IFSC: 'IFSC Code',
    UPI: 'VPA (UPI ID)',
  },
  myProfile: {
    HEADER: 'My Profile',
    UPDATE: 'UPDATE',
    EMAIL_WRONG: 'Enter an e-mail address such as name@example.com',
    MOBILE_WRONG: 'Enter your 10-digit mobile number',
    FIRST_NAME: 'FIRST NAME',
    LAST_NAME: 'LAST NAME',
    EMAIL: 'EMAIL',
    MOBILE: 'MOBILE',
  },
  payment: {
    HEADER: 'Payment',
    ORDER_ID: 'Order ID: {number}',
    AMOUNT: 'Amount to pay: {amount}',
    UPI_HEADER: 'Enter your UPI Address',
    UPI_HINT: 'Enter UPI ID...',
    CARD_HEADER: 'Enter Card Number',
    CARD_HINT: 'XXXX-XXXX-XXXX-XXXX',
    NAME_HEADER: 'Enter Cardholder Name',
    NAME_HINT: 'XYZ',
    EXPIRY_HEADER: 'Enter Expiry',
    EXPIRY_HINT: 'MM/YY',
    CVV_HEADER: 'Enter CVV',
    CVV_HINT: 'XXX',
    CONFIRM: 'Confirm',
    WRONG_CARD: 'Enter correct card number',
    WRONG_NAME: 'Enter correct name',
    WRONG_CVV: 'Enter correct cvv',
    WRONG_EXPIRY: 'Enter correct expiry',
    ALREADY_WAITING:
      'A payment for this order is already being confirmed, so no second payment was taken.',
    CHECKOUT_OFFLINE: 'Your phone is not connected to the internet. Please connect and try again.',
    CHECKOUT_FAILED: 'Error: Details are not correct please try again',
    PAID: 'Your payment has been successful. We\u2019ll update as soon as your order is placed.',
    DESCRIPTION: 'Credits towards consultation',
  },
  paymentNotice: {
    WAITING: 'Your payment is being confirmed',
    WAITING_NOTE:
      'We\u2019ll update this order as soon as the payment is confirmed. There is no need to pay again.',
    REFUSED: 'We could not confirm your payment',
    REFUSED_NOTE:
      'Please contact support with this payment ID, and we\u2019ll sort it out for you.',
    PAID_AMOUNT_AT: 'Paid {amount} on {moment}',
    PAID_AMOUNT: 'Paid {amount}',
    PAID_AT: 'Paid on {moment}',
    PAYMENT_ID: 'Payment ID: {id}',
    CONTACT: 'Contact Support',
    NO_CANCEL_NOTE: 'To cancel this order while its payment is confirmed, please contact support.',
    UNKNOWN_TITLE: 'Your payment may have gone through',
    UNKNOWN:
      'We could not tell whether your payment of {amount} on {moment} went through. Check your bank\u2019s SMS before paying again.',
  },
  webView: {
    NOT_A_WEB_PAGE: 'This is not a web page address, so Tamzo does not open it.',
    ORDER_BUTTON: 'Order this product',
    PAGE_FAILED_TITLE: 'This page could not be loaded',
    PAGE_FAILED_MESSAGE: 'Check your internet connection and try again.',
  },
} as const;

/** A catalogue's shape: the English sections and keys, each holding a text of its own language. */
type Shape<T> = T extends string
  ? string
  : T extends readonly string[]
    ? { readonly [I in keyof T]: string }
    : { readonly [K in keyof T]: Shape<T[K]> };

export type Catalogue = Shape<typeof en>;
export type Section = keyof Catalogue;
