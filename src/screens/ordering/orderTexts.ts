import { liveTexts } from '@/core/language';

/**
 * What both order forms say once the request is in (SUBMITTED), and where the form would show a
 * price the back end worked out for other options than those picked: the order it makes carries
 * the price of the pick (PRICE_WITH_ORDER).
 */
export const OrderFormTexts = liveTexts('orderForms');
