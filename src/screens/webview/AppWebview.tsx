import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigate, routeParams } from '../../app/navigation';
import { RouteNames, type AppStackParamList } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { MaterialIcons } from '../../components/icons';
import { ThemeColors } from '../../core/ThemeColors';
import { isWebAddress } from '../../core/webAddress';
import { CustomWebView } from '../../platform/CustomWebView';
import { onLoadedUrl } from '../../platform/loadedUrl';
import { AddressBarHeader } from './AddressBarHeader';

type Props = StackScreenProps<AppStackParamList, 'AppWebview'>;

export const WebViewTexts = {
  NOT_A_WEB_PAGE: 'This is not a web page address, so Tamzo does not open it.',
  ORDER_BUTTON: 'Order this product',
} as const;

const ORDER_BUTTON_SIZE = 75;

/**
 * A web page inside the app: the company's pages, or a store whose product page the user turns
 * into an order with the round button. Only http and https addresses are opened.
 */
export function AppWebview({ navigation, route }: Props) {
  const [{ url, showButton }] = useState(() => routeParams(route));
  const [address, setAddress] = useState(url);
  const openable = isWebAddress(url);
  const focused = useIsFocused();

  // Only the web view in front follows the pages loaded: a second one opened above it (the terms
  // page from the order form) must not change this one's address.
  useEffect(() => {
    if (!focused) return undefined;
    return onLoadedUrl((event) => {
      if (isWebAddress(event.url)) setAddress(event.url);
    });
  }, [focused]);

  return (
    <View style={styles.page} testID="web-view-screen">
      <AddressBarHeader address={address} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {openable ? (
          <CustomWebView source={url} />
        ) : (
          <View style={styles.refused} testID="web-view-refused">
            <MaterialIcons name="link-off" size={40} color={ThemeColors.textColorGray} />
            <AppText title={WebViewTexts.NOT_A_WEB_PAGE} style={styles.refusedText} />
          </View>
        )}
        {showButton && openable && (
          <Pressable
            onPress={() => navigate(navigation, RouteNames.CREATE_ORDER, { url: address })}
            style={styles.orderButton}
            accessibilityRole="button"
            accessibilityLabel={WebViewTexts.ORDER_BUTTON}
            testID="web-view-order"
          >
            <MaterialIcons name="add" size={30} color={ThemeColors.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeColors.bg,
  },
  body: {
    flex: 1,
  },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  refusedText: {
    fontSize: 14,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
  orderButton: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: ORDER_BUTTON_SIZE,
    height: ORDER_BUTTON_SIZE,
    borderRadius: ORDER_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.accentColor,
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
