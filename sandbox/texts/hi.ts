import { hi as appTexts } from '@/core/texts/hi';
import type { SandboxCatalogue } from './en';

/**
 * The sandbox's texts in Hindi, in the words the app's own Hindi uses: the earner is "कमाने वाला"
 * and the earner's money "कमाई". Dates read as the app writes them ("25 दिस॰ 2026"), from the
 * app's own month names, so that the two never sit side by side in two forms.
 */
export const hi: SandboxCatalogue = {
  dates: {
    MONTHS: appTexts.formats.MONTHS,
    DATE: '{day} {month} {year}',
  },
  expiry: {
    EXPIRED: 'समय ख़त्म',
    MINUTE: '1 मिनट में ख़त्म',
    MINUTES: '{count} मिनट में ख़त्म',
    HOUR: '1 घंटे में ख़त्म',
    HOURS: '{count} घंटे में ख़त्म',
  },
  home: {
    SEARCH_PLACEHOLDER: 'प्रोडक्ट का लिंक यहाँ डालें',
    SEARCH_NOTE:
      'Amazon, Flipkart या Snapdeal पर प्रोडक्ट के पेज का लिंक डालें। या नीचे कोई स्टोर चुनें, ' +
      'वहाँ प्रोडक्ट खोजें और ऑर्डर बटन दबाएँ।',
    STORES_TITLE: 'ऑनलाइन स्टोर से ऑर्डर करें',
    STORE_DISCOUNT: '{amount} तक की अतिरिक्त छूट',
    DEALS_TITLE: 'बैंक ऑफ़र के साथ टॉप डील',
    DEAL_OFFER: '{card} से {percent}% की छूट',
    ORDER_NOW: 'अभी ऑर्डर करें',
    BANKS_TITLE: 'इन बैंकों के ऑफ़र',
    REQUESTS_TITLE: 'आपके कार्ड के लिए ऑर्डर के अनुरोध',
    DELIVER_TO: 'डिलीवरी की जगह',
    ACCEPT: 'ऑर्डर स्वीकार करें',
    OUT_OF_STOCK: 'यह विकल्प स्टॉक में नहीं है',
  },
  prices: {
    STORE_PRICE: 'स्टोर की क़ीमत',
    BANK_DISCOUNT: 'बैंक ऑफ़र की छूट',
    EARNER_REWARD: 'कमाने वाले की कमाई',
    YOU_PAY: 'आपका भुगतान',
    YOU_PAY_WITH_CARD: 'आप अपने कार्ड से देंगे',
    BUYER_PAYS_YOU: 'ख़रीदार आपको देगा',
    YOUR_REWARD: 'आपकी कमाई',
  },
  delivery: {
    name: 'पूरा नाम',
    phone: 'मोबाइल नंबर',
    address_line_1: 'फ़्लैट, मकान नंबर, बिल्डिंग',
    address_line_2: 'इलाक़ा, गली, पास की जगह',
    city: 'शहर/क़स्बा',
    pincode: 'पिनकोड',
    state: 'राज्य',
  },
  selectors: {
    Colour: 'रंग',
    Storage: 'स्टोरेज',
    Memory: 'मेमोरी',
    Warranty: 'वारंटी',
    Size: 'साइज़',
    'Screen size': 'स्क्रीन का साइज़',
    Mounting: 'लगाने का तरीक़ा',
    Jars: 'जार',
    Capacity: 'क्षमता',
  },
  product: {
    NOT_FOUND:
      'इस पते पर हमें कोई प्रोडक्ट नहीं मिला। Amazon, Flipkart या Snapdeal पर प्रोडक्ट के पेज ' +
      'का लिंक डालें।',
    FOUND_ON: 'हमें यह प्रोडक्ट {store} पर मिला',
    PRODUCT_LINK: 'प्रोडक्ट का लिंक',
    PRODUCT_IMAGES: 'प्रोडक्ट की तस्वीरें',
    PRODUCT_NAME: 'प्रोडक्ट का नाम',
    PRODUCT_DETAILS: 'प्रोडक्ट की जानकारी',
    PRICE: 'क़ीमत',
    OFFER_TITLE: 'वह बैंक ऑफ़र चुनें जिससे कमाने वाला आपके लिए इसे ख़रीदेगा',
    OFFER_CHOICE: '{card}: {percent}% की छूट',
    ORDER_DATE: 'ऑर्डर की तारीख़',
    INFO: 'भुगतान तभी करना है जब कोई कमाने वाला आपका अनुरोध स्वीकार कर ले: पहले कुछ हिस्सा, या पूरा।',
    DELIVERY_TITLE: 'कमाने वाला इसकी डिलीवरी कहाँ करवाए?',
    BANK: 'बैंक',
    DISCOUNT: 'छूट',
    DISCOUNT_TYPE: 'छूट का प्रकार',
    INSTANT_DISCOUNT: 'तुरंत छूट',
    CASHBACK: 'कैशबैक',
    USAGE: '{card} से {cap} तक की छूट। जिस कमाने वाले के पास यह कार्ड है, वह इसी से आपका ऑर्डर ' + 'करेगा।',
  },
  cards: {
    CREDIT: 'क्रेडिट कार्ड',
    DEBIT: 'डेबिट कार्ड',
  },
  orders: {
    VIEW_DETAILS: 'पूरी जानकारी देखें',
    PAY_NOW: 'अभी भुगतान करें',
    CANCEL_ORDER: 'ऑर्डर रद्द करें',
    CARD: 'कार्ड',
    STEPS: [
      'अनुरोध किया',
      'मंज़ूर हुआ',
      'कमाने वाले ने स्वीकार किया',
      'भुगतान हुआ',
      'ऑर्डर प्लेस हुआ',
      'डिलीवर हुआ',
    ],
    REQUESTED: 'आपका अनुरोध भेजा गया और मंज़ूर हो गया: अब यह कमाने वालों को दिख रहा है।',
    ACCEPTED: 'ऑर्डर स्वीकार हो गया। ख़रीदार के भुगतान करते ही हम आपको बताएँगे, ताकि आप ऑर्डर प्लेस कर सकें।',
  },
  status: {
    LIVE_BUYER: 'लाइव: कमाने वाले का इंतज़ार',
    LIVE_EARNER: 'कमाने वाले का इंतज़ार',
    EXPIRED_BUYER: 'समय ख़त्म: किसी कमाने वाले ने स्वीकार नहीं किया',
    EXPIRED_EARNER: 'समय ख़त्म',
    ACCEPTED_BUYER: 'कमाने वाले ने स्वीकार किया: आपके भुगतान का इंतज़ार',
    ACCEPTED_EARNER: 'स्वीकार किया: ख़रीदार के भुगतान का इंतज़ार',
    PART_PAID_BUYER: 'कुछ भुगतान हुआ: {balance} बाक़ी',
    PART_PAID_EARNER: 'कुछ भुगतान हुआ: ख़रीदार से {balance} बाक़ी',
    PAID_BUYER: 'भुगतान हुआ: कमाने वाला इसे {store} पर प्लेस कर रहा है',
    PAID_EARNER: 'भुगतान हुआ: ऑर्डर {store} पर प्लेस करें',
    PLACED_BUYER: '{store} पर प्लेस हुआ',
    PLACED_EARNER: '{store} पर प्लेस हुआ: डिलीवरी का इंतज़ार',
    DELIVERED: '{date} को डिलीवर हुआ',
  },
  payment: {
    LIVE: 'कोई कमाने वाला आपका अनुरोध स्वीकार करे, तब आप भुगतान कर सकेंगे। यह {date} तक कमाने वालों को दिखेगा।',
    EXPIRED: 'समय रहते किसी कमाने वाले ने यह अनुरोध स्वीकार नहीं किया। प्रोडक्ट के लिए फिर से अनुरोध करें।',
    PART_PAYMENT: 'कुछ भुगतान',
    BALANCE_LATER: 'बाक़ी {amount} बाद में',
    FULL_PAYMENT: 'पूरा भुगतान',
    BALANCE_DUE: 'बाक़ी भुगतान',
    PAID_SO_FAR: 'अब तक {amount} का भुगतान',
    PAID_IN_FULL: 'पूरा भुगतान हो गया: {total}।',
    AFTER_PAID: 'कमाने वाला आपका ऑर्डर {store} पर प्लेस कर रहा है।',
    AFTER_PLACED: 'आपका ऑर्डर {store} पर प्लेस हो गया है।',
    AFTER_DELIVERED: '{date} को डिलीवर हुआ।',
    EARNER_ACCEPTED: 'ख़रीदार के भुगतान का इंतज़ार है। पूरा भुगतान होने पर ही ऑर्डर प्लेस करें।',
    EARNER_PART_PAID:
      'ख़रीदार ने {total} में से {paid} का भुगतान किया है: {due} अभी बाक़ी है। ' +
      'पूरा भुगतान होने पर ही ऑर्डर {store} पर प्लेस करें।',
    EARNER_PAID: 'ख़रीदार ने {total} का पूरा भुगतान कर दिया है। ऑर्डर {store} पर अपने {card} से प्लेस करें।',
    EARNER_PLACED: '{store} पर प्लेस हुआ। डिलीवरी होने पर आपकी कमाई भेजी जाएगी।',
    EARNER_DELIVERED: 'डिलीवर हुआ। {total} आपके बैंक खाते या UPI ID में भेजे जाते हैं।',
    EARNER_DELIVERED_NO_PAYOUT: 'डिलीवर हुआ। अपना बैंक खाता या UPI ID जोड़ते ही {total} भेजे जाएँगे।',
  },
};
