import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';

import { productLookup } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { OrderTemplate, Product } from '@/api/records';
import { routeParams } from '@/app/navigation';
import type { AppStackParamList } from '@/app/routes';
import { liveTexts } from '@/core/language';
import { useShownLoad } from '@/screens/useBackendCall';
import { fillDelivery } from './deliveryAddress';
import { chooseFirstOffer } from './OffersTab';
import { startProductOptions } from './productOptions';
import { openConfirmation, refusedForOptions, useOrderRequest } from './useOrderRequest';

type Props = StackScreenProps<AppStackParamList, 'CreateOrder'>;

const CreateOrderTexts = liveTexts('createOrder');

/**
 * The order a fetched product comes with, on its options, the first offer and the pre-filled
 * address; the option key its prices are for, and the key the order starts on.
 */
function prepareOrder(product: Product): { priced: string; picked: string } {
  chooseFirstOffer(product.offer, product.response);
  fillDelivery(product.response, product.delivery.delivery);
  const priced = startProductOptions(product.product, product.response);
  return { priced, picked: String(product.response.option_types) };
}

/**
 * The create-order screen's product lookup and order request: the product is looked up once the
 * screen is shown, and its pages write into the one order it came with.
 */
export function useCreateOrder({ navigation, route }: Props) {
  const [url] = useState(() => routeParams(route).url);
  const [data, setData] = useState<Product | undefined>(undefined);
  const [page, setPage] = useState(0);
  // The options the product's prices are for, and those picked on the PRODUCT page.
  const [pricedKey, setPricedKey] = useState('');
  const [pickedKey, setPickedKey] = useState('');
  const send = useCallback(() => BackendApi.getProductInfo(url), [url]);
  // An answer without a product leaves the screen on the not-found view.
  const showProduct = useCallback((found: Product | null) => {
    if (found === null) return;
    const { priced, picked } = prepareOrder(found);
    setPricedKey(priced);
    setPickedKey(picked);
    setData(found);
  }, []);
  const {
    internet,
    failed,
    load: downloadProductInfo,
    busy: lookingUp,
  } = useShownLoad(send, productLookup, showProduct, {
    // The views say it all.
    failureMessage: null,
  });
  const { sendOrder, busy } = useOrderRequest(CreateOrderTexts.ORDER_FAILED);

  useEffect(() => {
    // The product is looked up once the screen is shown.
    void downloadProductInfo();
  }, [downloadProductInfo]);

  const onTryAgain = () => void downloadProductInfo();

  // Every page writes into the one order the product came with; the pages move forward.
  const onProductDone = () => setPage(1);
  const onOffersDone = () => setPage(2);

  const onDeliveryDone = async (template: OrderTemplate) => {
    const result = await sendOrder(template);
    // The options picked are out of stock: back to them, everything else as the user left it.
    if (refusedForOptions(result)) setPage(0);
    // A user who went back while the request ran has moved on: the new order waits in the list
    // of orders, and no confirmation takes the place of what they opened since.
    if (result?.kind !== 'ok' || !navigation.isFocused()) return;
    openConfirmation(navigation, result.value);
  };

  return {
    url,
    data,
    page,
    setPage,
    pricedKey,
    pickedKey,
    setPickedKey,
    internet,
    failed,
    lookingUp,
    busy,
    onTryAgain,
    onProductDone,
    onOffersDone,
    onDeliveryDone,
  };
}
