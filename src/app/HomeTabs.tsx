import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontFamilies, useScriptStyle } from '@/components/fonts';
import { MaterialCommunityIcons } from '@/components/icons';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { useSnackbarClearance } from '@/platform/snackbar';
import { whileFocused } from './whileFocused';
import { HOME_TAB_ORDER, RouteNames, type HomeTabName, type HomeTabParamList } from './routes';
import { fill, liveTexts } from '@/core/language';
import { useUnreadBadge } from '@/screens/messages/unreadTotal';

const HomeTabTexts = liveTexts('homeTabs');
const MessagesTabTexts = liveTexts('messagesTab');

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface HomeTabLook {
  label: string;
  icon: IconName;
}

export const HOME_TAB_LOOK: Record<HomeTabName, HomeTabLook> = {
  [RouteNames.HOME]: {
    get label() {
      return HomeTabTexts.HOME;
    },
    icon: 'compass-outline',
  },
  [RouteNames.ORDERS]: {
    get label() {
      return HomeTabTexts.ORDERS;
    },
    icon: 'basket',
  },
  [RouteNames.MESSAGES]: {
    get label() {
      return HomeTabTexts.MESSAGES;
    },
    icon: 'message-text',
  },
  [RouteNames.ACCOUNT]: {
    get label() {
      return HomeTabTexts.ACCOUNT;
    },
    icon: 'account-circle',
  },
};

export const TAB_ICON_SIZE = 20;
// Room for the icon and a full line of the label in the app's typeface.
const TAB_BAR_HEIGHT = 60;
const TAB_LABEL = {
  fontFamily: FontFamilies.bold,
  fontSize: FontSizes.tabLabel,
  lineHeight: 14,
} as const;

/** Each tab's screen, taking the navigation props of that tab: a screen under another tab does not compile. */
export type HomeTabScreens = {
  [T in HomeTabName]?: ComponentType<BottomTabScreenProps<HomeTabParamList, T>>;
};

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The four tabs of the signed-in home, built from whichever tab screens the app has. */
export function createHomeTabs(screens: HomeTabScreens): (() => ReactElement) | null {
  const tabs = HOME_TAB_ORDER.filter((name) => screens[name]);
  if (tabs.length === 0) return null;
  const tabScreens = Object.fromEntries(
    tabs.map((name) => [name, whileFocused(screens[name] as ComponentType)]),
  );
  return function HomeTabs() {
    const labelScript = useScriptStyle(TAB_LABEL);
    // The bar keeps clear of the system's navigation bar on edge-to-edge Android.
    const barHeight = TAB_BAR_HEIGHT + useSafeAreaInsets().bottom;
    // Messages shown while the tabs are in front keep the tab bar in sight.
    useSnackbarClearance(useIsFocused() ? barHeight : 0);
    // The MESSAGES tab carries the number of messages not read yet.
    const unread = useUnreadBadge();
    const countOf = (name: HomeTabName) =>
      name === RouteNames.MESSAGES && unread > 0
        ? unread > 99
          ? '99+'
          : String(unread)
        : undefined;
    const labelOf = (name: HomeTabName) => {
      const badge = countOf(name);
      const label = HOME_TAB_LOOK[name].label;
      // The badge is drawn before the label: the name says both in that order, then what it counts.
      return badge === undefined
        ? label
        : `${badge} ${label}, ${fill(MessagesTabTexts.UNREAD, { count: badge })}`;
    };
    return (
      <Tab.Navigator
        initialRouteName={tabs[0]}
        backBehavior="firstRoute"
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: ThemeColors.buttonBackgroundOrange,
          tabBarInactiveTintColor: ThemeColors.textColorGray,
          tabBarStyle: { backgroundColor: ThemeColors.white, height: barHeight },
          tabBarLabelStyle: [TAB_LABEL, labelScript],
          tabBarLabelPosition: 'below-icon',
          tabBarLabel: HOME_TAB_LOOK[route.name].label,
          tabBarAccessibilityLabel: labelOf(route.name),
          // A hair space keeps the count and the label apart as words in the web preview's page.
          tabBarBadge: countOf(route.name)?.concat('\u200a'),
          tabBarBadgeStyle: {
            backgroundColor: ThemeColors.buttonBackgroundOrange,
            color: ThemeColors.white,
            fontFamily: FontFamilies.bold,
            fontSize: FontSizes.micro,
          },
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons
              name={HOME_TAB_LOOK[route.name].icon}
              size={TAB_ICON_SIZE}
              color={color}
            />
          ),
        })}
      >
        {tabs.map((name) => (
          <Tab.Screen key={name} name={name} component={tabScreens[name] as ComponentType} />
        ))}
      </Tab.Navigator>
    );
  };
}
