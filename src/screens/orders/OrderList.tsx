import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ordersFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { Order, OrderListType } from '@/api/records';
import { navigate, useInFront, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { AppUtils } from '@/core/AppUtils';
import { AppRefreshControl } from '@/platform/refreshControl';
import { useShownLoad } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';
import { NewsPermissionAsk } from './NewsPermissionAsk';
import { OrderCard } from './OrderCard';
import { listMoveNotice } from './orderMoves';
import { LoadedPage } from '@/screens/LoadedPage';
import { Spacing } from '@/core/ThemeSizes';

export interface OrderListProps {
  /** True for the orders the user asked for as a buyer, false for those they fulfil. */
  requested: boolean;
  navigation: AnyNavigation;
}

// Cards are keyed by their place in the list.
const keyOf = (_order: Order, index: number) => String(index);

/**
 * One page of the orders tab. It loads when it is created, on TRY AGAIN, on a pull of its list,
 * by itself while it is in front (useLiveReload) and at once when it comes back in front; a failed
 * load keeps the list held from before. An order whose status moved since the last load is told
 * in the snackbar, while the list is in front.
 */
export function OrderList({ requested, navigation }: OrderListProps) {
  const type: OrderListType = requested ? 'requested' : 'fulfilled';
  const [orders, setOrders] = useState<Order[] | undefined>(undefined);
  const send = useCallback(() => BackendApi.getOrders(type), [type]);
  // A user with no orders of this kind is not a failure: the no-data view says it, without
  // "Something went wrong". An empty answer empties a list held from before, which showed orders
  // the back end no longer lists; only a failed load keeps it.
  // The list as last loaded, to tell which orders moved; undefined before a first load.
  const lastLoaded = useRef<Order[] | undefined>(undefined);
  // What the user saw while the list was behind another screen was that screen's: the order
  // detail tells of its own order's moves, and the list draws every status afresh on its return.
  // So a load that ends while the list is away, and the first to end after its return, take the
  // list as it is now without a notice; the list cannot tell which moves were told meanwhile.
  const inFront = useInFront();
  const inFrontNow = useRef(inFront);
  const backFromAway = useRef(false);
  useEffect(() => {
    inFrontNow.current = inFront;
    if (!inFront) backFromAway.current = true;
  }, [inFront]);
  const keepOrders = useCallback((loaded: Order[]) => {
    const quietly = !inFrontNow.current || backFromAway.current;
    if (inFrontNow.current) backFromAway.current = false;
    const notice = quietly ? undefined : listMoveNotice(lastLoaded.current, loaded);
    lastLoaded.current = loaded;
    setOrders(loaded.length > 0 ? loaded : undefined);
    if (notice) AppUtils.showOrderNews(notice);
  }, []);
  const {
    internet,
    load: loadDataFromServer,
    busy,
    refreshing,
    progress,
  } = useShownLoad(send, ordersFrom, keepOrders);

  useEffect(() => {
    // The first load runs once the page is shown.
    void loadDataFromServer();
  }, [loadDataFromServer]);

  const reloadSilently = useCallback(
    () => loadDataFromServer({ silent: true }),
    [loadDataFromServer],
  );
  useLiveReload(reloadSilently, { busy, reloadOnReturn: true });

  const openOrder = useCallback(
    (order: Order) => navigate(navigation, RouteNames.ORDER_DETAIL, { orderId: order.id }),
    [navigation],
  );

  const onTryAgain = () => void loadDataFromServer();
  const onRefresh = () => void loadDataFromServer({ quiet: true });

  const content = () => (
    <LoadedPage internet={internet} busy={busy} held={orders} onTryAgain={onTryAgain}>
      {(held) => (
        <FlatList
          data={held}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <OrderCard order={item} onOpen={openOrder} testID={`order-${type}-${index}`} />
          )}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          refreshControl={
            <AppRefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              testID={`orders-refresh-${type}`}
            />
          }
          testID={`orders-list-${type}`}
        />
      )}
    </LoadedPage>
  );

  return (
    <Screen testID={`orders-page-${type}`} progress={progress}>
      {content()}
      <NewsPermissionAsk hasOrder={orders !== undefined} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingVertical: Spacing.s,
  },
});
