import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { navigate, routeParams } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { MaterialIcons } from '@/components/icons';
import { StateView } from '@/components/StateViews';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { isWebAddress, upgradedToHttps } from '@/core/webAddress';
import { CustomWebView, type CustomWebViewHandle } from '@/platform/CustomWebView';
import { onLoadedUrl } from '@/platform/loadedUrl';
import networkError from '../../../assets/images/network_error.webp';
import { AddressBarHeader } from './AddressBarHeader';
import { useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'AppWebview'>;

/** The back end and the company site may speak plain http (the development sandbox does). */
function plainHttpOrigins(): string[] {
  return [settings.apiBaseUrl, settings.websiteUrl].flatMap((address) => {
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
}

const ORDER_BUTTON_SIZE = 75;

/**
 * A web page inside the app: the company's pages, or a store whose product page the user turns
 * into an order with the round button. Only http and https addresses are opened.
 */
export function AppWebview({ navigation, route }: Props) {
  const WebViewTexts = useTexts('webView');
  const [{ url, showButton }] = useState(() => {
    const params = routeParams(route);
    return { ...params, url: upgradedToHttps(params.url, plainHttpOrigins()) };
  });
  const [address, setAddress] = useState(url);
  const openable = isWebAddress(url);
  const focused = useIsFocused();
  const page = useRef<CustomWebViewHandle>(null);

  // The back key steps back through the pages visited while it can, as in a browser; then it
  // closes the screen (the navigator's own handler, which runs when this one declines).
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => page.current?.goBack() ?? false,
      );
      return () => subscription.remove();
    }, []),
  );

  // Only the web view in front follows the pages loaded: a second one opened above it (the terms
  // page from the order form) must not change this one's address.
  useEffect(() => {
    if (!focused) return undefined;
    return onLoadedUrl((event) => {
      if (isWebAddress(event.url)) setAddress(event.url);
    });
  }, [focused]);

  return (
    <Screen clearOfKeyboard testID="web-view-screen">
      <AddressBarHeader address={address} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {openable ? (
          <CustomWebView
            ref={page}
            source={url}
            errorView={(tryAgain) => (
              <StateView
                picture={networkError}
                title={WebViewTexts.PAGE_FAILED_TITLE}
                message={WebViewTexts.PAGE_FAILED_MESSAGE}
                onTryAgain={tryAgain}
                testID="web-view-failed"
              />
            )}
          />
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    gap: Spacing.m,
  },
  refusedText: {
    fontSize: FontSizes.body,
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
