import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderAccepted, payoutMissingAfterAccept } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { OrderRequestItem } from '@/api/records';
import { navigate, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { AppSmallButton } from '@/components/AppSmallButton';
import { AppText } from '@/components/AppText';
import { RemotePicture } from '@/components/RemotePicture';
import { SamplePictures } from '@/components/samplePictures';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { useBackendCall, type CallFailed } from '@/screens/useBackendCall';
import { shownText } from './homeTexts';
import { PriceLine } from './PriceLine';
import { ProductPictures } from './ProductPictures';
import { sectionStyles } from './sectionStyles';
import { useTexts } from '@/core/language';

export interface OrderRequestCardProps {
  navigation: AnyNavigation;
  item: OrderRequestItem;
  /** Told when the order can no longer be taken: the page loads its requests again. */
  onGone?: () => void;
  /** Told when the back end took the accept: the page's list no longer holds the request. */
  onAccepted?: () => void;
  testID?: string;
}

/**
 * The accept's refusals that will not change with another tap: another earner took the order
 * first (409), or this user may not take it (403, their own order or a card they no longer hold).
 */
export function isOrderGone(failure: CallFailed): boolean {
  return failure.reason === 'status' && (failure.status === 409 || failure.status === 403);
}

/** A buyer's order that the earner's cards can serve, with the button that takes it on. */
export function OrderRequestCard({
  navigation,
  item,
  onGone,
  onAccepted,
  testID = 'order-request',
}: OrderRequestCardProps) {
  const Messages = useTexts('messages');
  const HomeTexts = useTexts('home');
  // One accept at a time: the button turns while it runs and takes no second press.
  const { run, busy } = useBackendCall();
  // The request the back end said can no longer be taken: its card offers no accept until the
  // page's next load brings the record again (a card the list keeps for the same order).
  const [goneItem, setGoneItem] = useState<OrderRequestItem | undefined>(undefined);
  const gone = goneItem === item;

  const acceptOffer = async () => {
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      failureMessage: (failure) => (isOrderGone(failure) ? HomeTexts.ORDER_GONE : undefined),
      send: () => BackendApi.acceptOrder(item.order_id),
      pick: (body) =>
        orderAccepted(body) ? { payoutMissing: payoutMissingAfterAccept(body) } : undefined,
    });
    if (result?.kind === 'failed' && isOrderGone(result)) {
      setGoneItem(item);
      onGone?.();
      return;
    }
    if (result?.kind !== 'ok') return;
    onAccepted?.();
    navigate(navigation, RouteNames.CONGRATULATION, {
      id: item.order_id,
      message: HomeTexts.ORDER_ACCEPTED,
      // An earner with nowhere to be paid out to is asked for it now, not at delivery.
      ...(result.value.payoutMissing ? { payoutMissing: true } : {}),
    });
  };

  return (
    <View style={[sectionStyles.card, styles.card]} testID={testID}>
      <View style={styles.top}>
        <RemotePicture
          address={item.card_logo}
          standIn={SamplePictures.bankLogo}
          style={sectionStyles.logo}
          resizeMode="contain"
          testID={`${testID}-card-logo`}
        />
        <AppText title={shownText(item.expiry)} style={styles.expiry} />
      </View>
      <View style={[sectionStyles.columns, styles.body]}>
        <ProductPictures storeLogo={item.store_logo} image={item.image_url} testID={testID} />
        <View style={sectionStyles.right}>
          <AppText
            title={shownText(item.description)}
            bold
            style={sectionStyles.description}
            testID={`${testID}-description`}
          />
          {(item.option_types ?? []).map((row, position) => (
            <PriceLine
              key={`option-${position}`}
              label={shownText(row.label)}
              value={shownText(row.value)}
              total={row.isTotal === true}
              testID={`${testID}-option-${position}`}
            />
          ))}
          {(item.pricing ?? []).map((row, position) => (
            <PriceLine
              key={`price-${position}`}
              label={shownText(row.title)}
              value={shownText(row.price)}
              total={row.isTotal === true}
              testID={`${testID}-price-${position}`}
            />
          ))}
        </View>
      </View>
      {gone ? null : (
        <AppSmallButton
          title={shownText(item.button?.label)}
          backgroundColor={ThemeColors.accentColor}
          onPress={acceptOffer}
          busy={busy}
          style={styles.button}
          testID={`${testID}-accept`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.l,
    marginVertical: Spacing.s,
    padding: Spacing.m,
    elevation: 5,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: Spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.borderColor,
  },
  expiry: {
    flex: 1,
    fontSize: FontSizes.small,
    color: ThemeColors.black,
    textAlign: 'right',
  },
  body: {
    marginTop: Spacing.sm,
  },
  button: {
    marginTop: Spacing.m,
  },
});
