import { Image, StyleSheet, View } from 'react-native';

import { orderAccepted } from '../../api/answerChecks';
import { BackendApi } from '../../api/BackendApi';
import type { OrderRequestItem } from '../../api/records';
import { navigate, type AnyNavigation } from '../../app/navigation';
import { RouteNames } from '../../app/routes';
import { AppSmallButton } from '../../components/AppSmallButton';
import { AppText } from '../../components/AppText';
import { ThemeColors } from '../../core/ThemeColors';
import { Messages } from '../messages';
import { useBackendCall } from '../useBackendCall';
import { HomeTexts, shownText } from './homeTexts';
import { PriceLine } from './PriceLine';
import { ProductPictures } from './ProductPictures';
import { sectionStyles } from './sectionStyles';

export interface OrderRequestCardProps {
  navigation: AnyNavigation;
  item: OrderRequestItem;
  testID?: string;
}

/** A buyer's order that the earner's cards can serve, with the button that takes it on. */
export function OrderRequestCard({
  navigation,
  item,
  testID = 'order-request',
}: OrderRequestCardProps) {
  // One accept at a time: the button turns while it runs and takes no second press.
  const { run, busy } = useBackendCall();

  const acceptOffer = async () => {
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      send: () => BackendApi.acceptOrder(item.order_id),
      pick: (body) => (orderAccepted(body) ? true : undefined),
    });
    if (result?.kind !== 'ok') return;
    navigate(navigation, RouteNames.CONGRATULATION, {
      id: item.order_id,
      message: HomeTexts.ORDER_ACCEPTED,
    });
  };

  return (
    <View style={[sectionStyles.card, styles.card]} testID={testID}>
      <View style={styles.top}>
        <Image
          source={{ uri: shownText(item.card_logo) }}
          style={sectionStyles.logo}
          resizeMode="contain"
        />
        <AppText title={shownText(item.expiry)} style={styles.expiry} />
      </View>
      <View style={[sectionStyles.columns, styles.body]}>
        <ProductPictures storeLogo={item.store_logo} image={item.image_url} />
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
      <AppSmallButton
        title={shownText(item.button?.label)}
        backgroundColor={ThemeColors.accentColor}
        onPress={acceptOffer}
        busy={busy}
        style={styles.button}
        testID={`${testID}-accept`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    elevation: 5,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.borderColor,
  },
  expiry: {
    flex: 1,
    fontSize: 12,
    color: ThemeColors.textColorBlack,
    textAlign: 'right',
  },
  body: {
    marginTop: 10,
  },
  button: {
    marginTop: 12,
  },
});
