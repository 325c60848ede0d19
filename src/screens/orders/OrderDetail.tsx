import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { OrderDetailRecord } from '@/api/records';
import { navigate } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { isWebAddress } from '@/core/webAddress';
import { AppRefreshControl } from '@/platform/refreshControl';
import { ConversationButton } from '@/screens/messages/ConversationButton';
import { AttemptNotice, PaymentNotice } from '@/screens/payment/PaymentNotice';
import { cardStyle } from './cardStyle';
import { LoadedPage } from '@/screens/LoadedPage';
import { PaymentBlock } from './PaymentBlock';
import { ProductSummary } from './ProductSummary';
import { StatusTimeline } from './StatusTimeline';
import { useOrderDetail } from './useOrderDetail';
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

function ProductSection({
  product,
  onProductPage,
}: {
  product: OrderDetailRecord['product_details'];
  onProductPage: (url: string) => void;
}) {
  const OrderDetailTexts = useTexts('orderDetail');
  return (
    <Section title={OrderDetailTexts.PRODUCT}>
      <View style={styles.card}>
        <ProductSummary
          storeLogo={product.store_logo}
          imageUrl={product.image_url}
          description={product.description}
          descriptionSize={FontSizes.body}
          lines={product.list.map((line) => ({
            label: line.label,
            value: line.value,
            isTotal: line.is_total === true,
          }))}
          testID="order-product"
        />
        {/* Where the earner places the order; only a web address is offered. */}
        {product.product_url && isWebAddress(product.product_url) ? (
          <TextButton
            title={OrderDetailTexts.PRODUCT_PAGE}
            onPress={() => onProductPage(product.product_url ?? '')}
            style={styles.productPage}
            testID="order-product-page"
          />
        ) : null}
      </View>
    </Section>
  );
}

/** The payment section: the payments still on the phone, then the back end's payment block. */
function PaymentSection({
  state,
  onContact,
}: {
  state: OrderDetailState & { record: OrderDetailRecord };
  onContact: () => void;
}) {
  const OrderDetailTexts = useTexts('orderDetail');
  const { record, kept, attempts, waiting, partialSelected, setPartialSelected } = state;
  const { payment, buttons } = record;
  if (!payment && (kept === undefined || kept.length === 0) && (attempts?.length ?? 0) === 0) {
    return null;
  }
  return (
    <Section title={OrderDetailTexts.PAYMENT}>
      <View style={styles.payment}>
        {kept?.map((entry, index) => (
          <PaymentNotice
            key={entry.paymentId}
            payment={entry}
            onContact={onContact}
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
  );
}

type OrderDetailState = ReturnType<typeof useOrderDetail>;

/** The order as loaded, with what it offers. */
function OrderSheet({
  state,
  navigation,
}: {
  state: OrderDetailState & { record: OrderDetailRecord };
  navigation: Props['navigation'];
}) {
  const OrderDetailTexts = useTexts('orderDetail');
  const Messages = useTexts('messages');
  const { record: shown, refreshing, onRefresh, payOffered, cancelOffered, pay } = state;
  const { order_meta, product_details, buttons } = shown;

  const openPayoutPage = () => navigate(navigation, RouteNames.BANK_PAGE);

  const openProductPage = (url: string) =>
    navigate(navigation, RouteNames.WEB_VIEW, { url, showButton: false });

  const openContactPage = () =>
    navigate(navigation, RouteNames.WEB_VIEW, {
      url: `${settings.websiteUrl}${CONTACT_PATH}`,
      showButton: false,
    });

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
      <ProductSection product={product_details} onProductPage={openProductPage} />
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
      <PaymentSection state={state} onContact={openContactPage} />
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
      <ConversationButton orderId={state.orderId} navigation={navigation} />
    </ScrollView>
  );
}

/**
 * One order in full. Everything that depends on the order's status (its steps, the payment block,
 * the buttons) comes from the back end; the screen holds no rules about statuses.
 */
export function OrderDetail({ navigation, route }: Props) {
  const OrderDetailTexts = useTexts('orderDetail');
  const state = useOrderDetail({ navigation, route });
  const { record, internet, busy, progress, onTryAgain } = state;

  const content = () => (
    <LoadedPage internet={internet} busy={busy} held={record} onTryAgain={onTryAgain}>
      {(held) => <OrderSheet state={{ ...state, record: held }} navigation={navigation} />}
    </LoadedPage>
  );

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
