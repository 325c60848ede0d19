/*
 * Takes a product link through to an order request on one screen of three tabbed pages.
 * `CreateOrder` calls `useCreateOrder` once and gives `LoadedPage` the state of the lookup, along
 * with the views for waiting and for having no product. Once a product is held, `OrderPages`
 * receives the whole hook result and spreads it over the tabs, whose done callbacks lead back into
 * the hook.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api/records';
import type { AppStackParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { TabbedPages } from '@/components/tabs/TabbedPages';
import { LoadedPage } from '@/screens/LoadedPage';
import { DeliveryAddressForm, type DeliveryHints } from './DeliveryAddressForm';
import { OffersTab } from './OffersTab';
import { FetchingView, ProductLookupFailedView, ProductNotFoundView } from './ProductStateViews';
import { ProductTab } from './ProductTab';
import { useCreateOrder } from './useCreateOrder';
import { useTexts } from '@/core/language';
import { FontSizes } from '@/core/ThemeSizes';

type Props = StackScreenProps<AppStackParamList, 'CreateOrder'>;

type CreateOrderState = ReturnType<typeof useCreateOrder>;

/** The PRODUCT, OFFERS and DELIVERY pages of a product found, all writing into its one order. */
function OrderPages({
  order,
  navigation,
}: {
  /**
   * The intersection narrows `data` to a `Product`, so the pages read its sections without null
   * checks; the caller must supply a product already found.
   */
  order: CreateOrderState & { data: Product };
  navigation: Props['navigation'];
}) {
  const CreateOrderTexts = useTexts('createOrder');
  const deliveryHints: DeliveryHints = useTexts('createOrderHints');
  // The memo keeps the same array until the texts change, so a new `page` or `busy` does not hand
  // `TabbedPages` new tabs. `renderPage` goes by `key`, which leaves the labels free to be
  // translated.
  const tabs = useMemo(
    () => [
      { key: 'product', label: CreateOrderTexts.PRODUCT_TAB },
      { key: 'offers', label: CreateOrderTexts.OFFERS_TAB },
      { key: 'delivery', label: CreateOrderTexts.DELIVERY_TAB },
    ],
    [CreateOrderTexts],
  );
  const { data, page, setPage, pricedKey, pickedKey, setPickedKey, busy } = order;
  const { onProductDone, onOffersDone, onDeliveryDone } = order;
  // No copy is made here: the object the delivery form writes into is the same one passed to
  // `onDeliveryDone`.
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
            // `pricesForPick` compares the two keys: with "b" picked and "a" priced it is false,
            // and it turns true once both are "b".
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
            // Every key not matched above ends here, so a further tab needs its own branch before
            // this return. The null check comes before `String`, which would otherwise turn a
            // missing title into the text "null" or "undefined".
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
}

/** Turns a product link into an order request: the product, its bank offer and the address. */
export function CreateOrder({ navigation, route }: Props) {
  const CreateOrderTexts = useTexts('createOrder');
  const order = useCreateOrder({ navigation, route });
  const { url, data, internet, failed, lookingUp, onTryAgain } = order;

  // `LoadedPage` is told of `lookingUp` only; `order.busy` is left to `OrderPages`, which covers
  // the form instead of replacing it. In the spread, `data: held` must come last to override the
  // hook's own `data`, which may be empty.
  const content = () => (
    <LoadedPage
      internet={internet}
      busy={lookingUp}
      held={data}
      onTryAgain={onTryAgain}
      // Only an answer that found nothing says so; a lookup that failed knows nothing of the
      // link.
      noData={
        failed ? (
          <ProductLookupFailedView onTryAgain={onTryAgain} />
        ) : (
          <ProductNotFoundView url={url} onTryAgain={onTryAgain} />
        )
      }
      waiting={<FetchingView />}
    >
      {(held) => <OrderPages order={{ ...order, data: held }} navigation={navigation} />}
    </LoadedPage>
  );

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
