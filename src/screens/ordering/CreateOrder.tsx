import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createdOrderId, productLookup, refusedCombination } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { OrderTemplate, Product } from '@/api/records';
import { closeAndOpen, routeParams } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { NetworkErrorView } from '@/components/StateViews';
import { TabbedPages } from '@/components/tabs/TabbedPages';
import { pageView } from '@/screens/pageView';
import { useBackendCall, useShownLoad } from '@/screens/useBackendCall';
import { fillDelivery } from './deliveryAddress';
import { DeliveryAddressForm, type DeliveryHints } from './DeliveryAddressForm';
import { chooseFirstOffer, OffersTab } from './OffersTab';
import { startProductOptions } from './productOptions';
import { FetchingView, ProductLookupFailedView, ProductNotFoundView } from './ProductStateViews';
import { ProductTab } from './ProductTab';
import { useTexts } from '@/core/language';
import { FontSizes } from '@/core/ThemeSizes';

type Props = StackScreenProps<AppStackParamList, 'CreateOrder'>;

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

/** Turns a product link into an order request: the product, its bank offer and the address. */
export function CreateOrder({ navigation, route }: Props) {
  const CreateOrderTexts = useTexts('createOrder');
  const Messages = useTexts('messages');
  const OrderFormTexts = useTexts('orderForms');
  const deliveryHints: DeliveryHints = useTexts('createOrderHints');
  const tabs = useMemo(
    () => [
      { key: 'product', label: CreateOrderTexts.PRODUCT_TAB },
      { key: 'offers', label: CreateOrderTexts.OFFERS_TAB },
      { key: 'delivery', label: CreateOrderTexts.DELIVERY_TAB },
    ],
    [CreateOrderTexts],
  );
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
  const { run, busy } = useBackendCall();

  useEffect(() => {
    // The product is looked up once the screen is shown.
    void downloadProductInfo();
  }, [downloadProductInfo]);

  const onTryAgain = () => void downloadProductInfo();

  // Every page writes into the one order the product came with; the pages move forward.
  const onProductDone = () => setPage(1);
  const onOffersDone = () => setPage(2);

  const onDeliveryDone = async (template: OrderTemplate) => {
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      failureMessage: (failure) =>
        refusedCombination(failure)
          ? OrderFormTexts.COMBINATION_NOT_AVAILABLE
          : CreateOrderTexts.ORDER_FAILED,
      send: () => BackendApi.createOrder(template),
      pick: createdOrderId,
    });
    // The options picked are out of stock: back to them, everything else as the user left it.
    if (result?.kind === 'failed' && refusedCombination(result)) setPage(0);
    // A user who went back while the request ran has moved on: the new order waits in the list
    // of orders, and no confirmation takes the place of what they opened since.
    if (result?.kind !== 'ok' || !navigation.isFocused()) return;
    closeAndOpen(navigation, RouteNames.CONGRATULATION, {
      id: result.value,
      message: OrderFormTexts.SUBMITTED,
    });
  };

  const content = () => {
    const shown = pageView({ internet, held: data !== undefined, busy: lookingUp });
    if (shown === 'network-error') return <NetworkErrorView onTryAgain={onTryAgain} />;
    if (shown === 'no-data') {
      // Only an answer that found nothing says so; a lookup that failed knows nothing of the
      // link.
      return failed ? (
        <ProductLookupFailedView onTryAgain={onTryAgain} />
      ) : (
        <ProductNotFoundView url={url} onTryAgain={onTryAgain} />
      );
    }
    if (shown === 'nothing' || !data) return <FetchingView />;
    const template = data.response;
    return (
      <>
        {/* The form stays as the user left it under the progress, so a failed request keeps
            the offer chosen and the address typed. */}
        <View
          style={styles.body}
          pointerEvents={busy ? 'none' : 'auto'}
          aria-hidden={busy}
          importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
        >
          <TabbedPages
            tabs={tabs}
            labelSize={FontSizes.body}
            index={page}
            onIndexChange={setPage}
            renderPage={(tab) => {
              if (tab.key === 'product') {
                return (
                  <ProductTab
                    section={data.product}
                    template={template}
                    pricedKey={pricedKey}
                    onPick={setPickedKey}
                    onDone={onProductDone}
                  />
                );
              }
              if (tab.key === 'offers') {
                return (
                  <OffersTab
                    section={data.offer}
                    template={template}
                    pricesForPick={pickedKey === pricedKey}
                    onDone={onOffersDone}
                  />
                );
              }
              return (
                <DeliveryAddressForm
                  fields={data.delivery.delivery}
                  template={template}
                  hints={deliveryHints}
                  honourHidden
                  title={data.delivery.title == null ? undefined : String(data.delivery.title)}
                  onConfirm={() => void onDeliveryDone(template)}
                  navigation={navigation}
                />
              );
            }}
            testID="create-order-tabs"
          />
        </View>
        {busy && (
          <View style={StyleSheet.absoluteFill}>
            <FetchingView />
          </View>
        )}
      </>
    );
  };

  return (
    <Screen
      clearOfKeyboard
      testID="create-order-screen"
      header={{ title: CreateOrderTexts.HEADER, navigation }}
    >
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
});
