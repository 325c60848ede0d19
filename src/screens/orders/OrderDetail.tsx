import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { orderDetailFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import {
  attemptsOfOrder,
  forgetAttemptsOf,
  forgetSettled,
  isWaiting,
  paymentsOfOrder,
  resendPendingPayment,
} from '@/api/paymentOutbox';
import type { OrderDetailRecord } from '@/api/records';
import { closeAndOpen, navigate, routeParams } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { NetworkErrorView, NoDataView } from '@/components/StateViews';
import { TextButton } from '@/components/TextButton';
import { AppUtils } from '@/core/AppUtils';
import type { CheckoutAttempt, PendingPayment } from '@/core/StorageKeys';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { isWebAddress } from '@/core/webAddress';
import { subscribeConnectionRegained } from '@/platform/networkState';
import { AppRefreshControl } from '@/platform/refreshControl';
import { ConversationButton } from '@/screens/messages/ConversationButton';
import { askToConfirm } from '@/platform/alert';
import { AttemptNotice, PaymentNotice } from '@/screens/payment/PaymentNotice';
import { useShownLoad } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';
import { cardStyle } from './cardStyle';
import { detailMoveNotice } from './orderMoves';
import { pageView } from '@/screens/pageView';
import { PaymentBlock, paymentAmount } from './PaymentBlock';
import { ProductSummary } from './ProductSummary';
import { StatusTimeline } from './StatusTimeline';
import { fill, useLanguage, useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'OrderDetail'>;

/**
 * Where a user asks for an order to be cancelled (there is no call that cancels one), and takes
 * a payment the back end refused.
 */
const CONTACT_PATH = '/contact';

function Section({ title, children }: { title: string; children: ReactNode }) {
  useLanguage();
  return (
    <View style={styles.section}>
      <AppText title={title} bold style={styles.sectionTitle} accessibilityRole="header" />
      {children}
    </View>
  );
}

function DeliveryCard({ delivery }: { delivery: OrderDetailRecord['delivery_details'] }) {
  useLanguage();
  const lines = [
    delivery.address_line_1,
    delivery.address_line_2,
    `${delivery.city} ${delivery.pincode}`,
    delivery.state,
    delivery.phone,
  ];
  return (
    <View style={styles.card} testID="order-delivery">
      <AppText title={delivery.name} bold style={styles.deliveryName} />
      {lines.map((line, index) => (
        <AppText key={index} title={line} style={styles.deliveryLine} />
      ))}
    </View>
  );
}

/**
 * One order in full. Everything that depends on the order's status (its steps, the payment block,
 * the buttons) comes from the back end; the screen holds no rules about statuses.
 */
export function OrderDetail({ navigation, route }: Props) {
  const OrderDetailTexts = useTexts('orderDetail');
  const Messages = useTexts('messages');
  const [orderId] = useState(() => routeParams(route).orderId);
  const [record, setRecord] = useState<OrderDetailRecord | undefined>(undefined);
  const [partialSelected, setPartialSelected] = useState(true);
  // This order's payments still on the phone: undefined until the store has been read, and while
  // it is not known whether one waits, no second payment is offered.
  const [kept, setKept] = useState<PendingPayment[] | undefined>(undefined);
  // The user's checkouts of this order whose outcome is not known; undefined until read.
  const [attempts, setAttempts] = useState<CheckoutAttempt[] | undefined>(undefined);
  // Set in the moment of the first tap on pay, so that a second tap cannot close a second screen.
  const leaving = useRef(false);
  const send = useCallback(() => BackendApi.getOrderDetail(orderId), [orderId]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // This order's payments and checkouts of unknown outcome, as the store holds them now.
  const readKept = useCallback(async () => {
    const [list, unknown] = await Promise.all([paymentsOfOrder(orderId), attemptsOfOrder(orderId)]);
    if (!shown.current) return;
    setKept(list);
    setAttempts(unknown);
  }, [orderId]);

  // The order as last loaded, to tell a step it reached since; undefined before a first load.
  const lastLoaded = useRef<OrderDetailRecord | undefined>(undefined);
  const showOrder = useCallback(
    (loaded: OrderDetailRecord) => {
      const before = lastLoaded.current;
      lastLoaded.current = loaded;
      setRecord(loaded);
      // The user's choice of part or full payment stays while the offered payments are the same.
      if (JSON.stringify(before?.payment) !== JSON.stringify(loaded.payment)) {
        setPartialSelected(true);
      }
      // A payment the order shows credited is done, whatever the phone last heard of it.
      if (loaded.payment) {
        void forgetSettled(orderId, loaded.payment).then((forgotten) =>
          forgotten ? readKept() : undefined,
        );
      }
      const notice = detailMoveNotice(before, loaded);
      if (notice) AppUtils.showOrderNews(notice);
    },
    [orderId, readKept],
  );
  const {
    internet,
    load: loadDataFromServer,
    busy,
    refreshing,
    progress,
  } = useShownLoad(send, orderDetailFrom, showOrder);

  /**
   * Whether the order as last loaded misses one of these payments the back end has just taken:
   * the detail would go on showing as due what has been paid, and loads again.
   */
  const showsUnpaid = useCallback((taken: readonly string[]) => {
    const listed = lastLoaded.current?.payment?.payment_ids ?? [];
    return taken.some((paymentId) => !listed.includes(paymentId));
  }, []);

  /**
   * Sends this order's payments that the back end has not confirmed yet again, and shows what is
   * kept afterwards; resolves with the ids of those it took. Each payment is sent once at a time,
   * however many of these meet.
   */
  const resendKept = useCallback(async () => {
    const taken = await resendPendingPayment(orderId);
    await readKept();
    return taken;
  }, [orderId, readKept]);

  /** Loads the order beside a new try of its kept payments, and again when one was taken. */
  const loadWithPayments = useCallback(
    async (how: { quiet?: boolean; silent?: boolean }) => {
      const [taken] = await Promise.all([resendKept(), loadDataFromServer(how), readKept()]);
      if (showsUnpaid(taken) && shown.current) await loadDataFromServer({ silent: true });
    },
    [loadDataFromServer, readKept, resendKept, showsUnpaid],
  );

  // The first load runs once the screen is shown.
  useEffect(() => {
    void loadWithPayments({});
  }, [loadWithPayments]);

  const onTryAgain = () => void loadDataFromServer();
  const onRefresh = () => void loadWithPayments({ quiet: true });

  // While in front the order loads again by itself, saying nothing when that fails, and its kept
  // payments go out again with it (on the timer and on return to the foreground).
  const reloadSilently = useCallback(() => loadWithPayments({ silent: true }), [loadWithPayments]);
  useLiveReload(reloadSilently, { busy });

  // A payment kept while the phone was offline goes out as soon as the connection is back.
  useEffect(
    () =>
      subscribeConnectionRegained(() => {
        void resendKept().then((taken) => {
          if (showsUnpaid(taken) && shown.current) return loadDataFromServer({ silent: true });
          return undefined;
        });
      }),
    [loadDataFromServer, resendKept, showsUnpaid],
  );

  // An earner sent to the payout page from here sees the order again, as it stands now, on return.
  const payoutMissing = record?.payout_details?.missing === true;
  useEffect(() => {
    if (!payoutMissing) return undefined;
    return navigation.addListener('focus', () => void loadDataFromServer({ quiet: true }));
  }, [navigation, payoutMissing, loadDataFromServer]);

  const openPayoutPage = () => navigate(navigation, RouteNames.BANK_PAGE);

  const openProductPage = (url: string) =>
    navigate(navigation, RouteNames.WEB_VIEW, { url, showButton: false });

  // A payment of this order waits for the back end: no second one is offered meanwhile.
  const waiting = kept?.some(isWaiting) === true;
  const payOffered = kept !== undefined && attempts !== undefined && !waiting;
  // Money of this order is on its way, held for support (waiting or refused) or may have been
  // taken by a checkout that never said: no cancelling it here, the notice leads to support.
  const cancelOffered =
    kept !== undefined && kept.length === 0 && attempts !== undefined && attempts.length === 0;

  const pay = async (order: OrderDetailRecord) => {
    if (leaving.current || !payOffered) return;
    leaving.current = true;
    // A checkout of unknown outcome may have charged the card: a second payment only once the
    // buyer has checked and says so, which ends the doubt.
    const unknown = attempts.length > 0 ? attempts : await attemptsOfOrder(orderId);
    if (unknown.length > 0) {
      const again = await askToConfirm({
        message: OrderDetailTexts.PAY_AGAIN_QUESTION,
        yes: OrderDetailTexts.PAY_AGAIN,
        no: OrderDetailTexts.NOT_NOW,
      });
      if (!again || !shown.current) {
        leaving.current = false;
        return;
      }
      await forgetAttemptsOf(orderId);
    }
    if (!shown.current) return;
    closeAndOpen(navigation, RouteNames.PAYMENT_PAGE, {
      order_meta: order.order_meta,
      amount: paymentAmount(order.payment, partialSelected),
      orderId,
    });
  };

  const openContactPage = () =>
    navigate(navigation, RouteNames.WEB_VIEW, {
      url: `${settings.websiteUrl}${CONTACT_PATH}`,
      showButton: false,
    });

  const order = (shown: OrderDetailRecord) => {
    const { order_meta, product_details, payment, buttons } = shown;
    return (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <AppRefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID="order-detail-refresh"
          />
        }
        testID="order-detail-content"
      >
        <AppText
          title={fill(OrderDetailTexts.ORDER_ID, { number: order_meta.number })}
          style={styles.meta}
          testID="order-number"
        />
        <AppText title={order_meta.placed_on} style={styles.meta} testID="order-placed-on" />
        <Section title={OrderDetailTexts.PRODUCT}>
          <View style={styles.card}>
            <ProductSummary
              storeLogo={product_details.store_logo}
              imageUrl={product_details.image_url}
              description={product_details.description}
              descriptionSize={FontSizes.body}
              lines={product_details.list.map((line) => ({
                label: line.label,
                value: line.value,
                isTotal: line.is_total === true,
              }))}
              testID="order-product"
            />
            {/* Where the earner places the order; only a web address is offered. */}
            {product_details.product_url && isWebAddress(product_details.product_url) ? (
              <TextButton
                title={OrderDetailTexts.PRODUCT_PAGE}
                onPress={() => openProductPage(product_details.product_url ?? '')}
                style={styles.productPage}
                testID="order-product-page"
              />
            ) : null}
          </View>
        </Section>
        {shown.payout_details?.missing === true ? (
          <Section title={OrderDetailTexts.PAYOUT}>
            <View style={styles.card} testID="order-payout-missing">
              <AppText title={Messages.PAYOUT_MISSING} style={styles.payoutNote} />
              <AppButton
                title={Messages.ADD_PAYOUT}
                backgroundColor={ThemeColors.buttonBackgroundOrange}
                onPress={openPayoutPage}
                style={styles.payoutButton}
                testID="order-add-payout"
              />
            </View>
          </Section>
        ) : null}
        <Section title={OrderDetailTexts.DELIVERY}>
          <DeliveryCard delivery={shown.delivery_details} />
        </Section>
        <Section title={OrderDetailTexts.STATUS}>
          <View style={styles.card}>
            <StatusTimeline steps={shown.order_states} />
          </View>
        </Section>
        {payment || (kept !== undefined && kept.length > 0) || (attempts?.length ?? 0) > 0 ? (
          <Section title={OrderDetailTexts.PAYMENT}>
            <View style={styles.payment}>
              {kept?.map((entry, index) => (
                <PaymentNotice
                  key={entry.paymentId}
                  payment={entry}
                  onContact={openContactPage}
                  cancelThroughSupport={buttons?.cancel !== undefined}
                  testID={`payment-kept-${index}`}
                />
              ))}
              {attempts?.map((attempt, index) => (
                <AttemptNotice
                  key={attempt.attemptId}
                  attempt={attempt}
                  testID={`payment-unknown-${index}`}
                />
              ))}
              {/* While a payment waits there is nothing to choose: only the back end's note. */}
              {payment && (!waiting || payment.info) ? (
                <PaymentBlock
                  payment={payment}
                  partialSelected={partialSelected}
                  onChoose={setPartialSelected}
                />
              ) : null}
            </View>
          </Section>
        ) : null}
        {buttons?.pay && payOffered ? (
          <AppButton
            title={buttons.pay.text}
            backgroundColor={ThemeColors.buttonBackgroundOrange}
            onPress={() => void pay(shown)}
            style={styles.pay}
            testID="order-pay"
          />
        ) : null}
        {buttons?.cancel && cancelOffered ? (
          <TextButton
            title={buttons.cancel.text}
            onPress={openContactPage}
            style={styles.cancel}
            testID="order-cancel"
          />
        ) : null}
        <ConversationButton orderId={orderId} navigation={navigation} />
      </ScrollView>
    );
  };

  const content = () => {
    switch (pageView({ internet, held: record !== undefined, busy })) {
      case 'network-error':
        return <NetworkErrorView onTryAgain={onTryAgain} />;
      case 'no-data':
        return <NoDataView onTryAgain={onTryAgain} />;
      case 'content':
        return record ? order(record) : null;
      case 'nothing':
        return null;
    }
  };

  return (
    <Screen
      testID="order-detail"
      header={{ title: OrderDetailTexts.HEADER, navigation }}
      progress={progress}
    >
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.xxs,
    paddingBottom: Spacing.xxxl,
  },
  meta: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginTop: Spacing.hairline,
  },
  section: {
    marginTop: Spacing.l,
  },
  sectionTitle: {
    fontSize: FontSizes.small,
    color: ThemeColors.black,
    marginBottom: Spacing.s,
    marginLeft: Spacing.hairline,
  },
  card: {
    ...cardStyle,
  },
  deliveryName: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
    marginBottom: Spacing.xxs,
  },
  deliveryLine: {
    fontSize: FontSizes.small,
    color: ThemeColors.black,
    marginTop: Spacing.hairline,
  },
  payment: {
    gap: Spacing.m,
  },
  productPage: {
    alignSelf: 'center',
    marginTop: Spacing.s,
  },
  payoutNote: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
    textAlign: 'center',
  },
  payoutButton: {
    marginTop: Spacing.m,
  },
  pay: {
    marginTop: Spacing.xxl,
  },
  cancel: {
    marginTop: Spacing.s,
  },
});
