import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import bank from '../../../assets/images/bank.webp';
import cards from '../../../assets/images/cards.webp';
import person from '../../../assets/images/person.webp';
import privacyPolicy from '../../../assets/images/privacy-policy.webp';
import support from '../../../assets/images/support.webp';
import terms from '../../../assets/images/terms.webp';
import type { Profile } from '@/api/records';
import { navigate } from '@/app/navigation';
import { RouteNames, type HomeTabParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { MaterialIcons } from '@/components/icons';
import { AppUtils, parseStoredRecord } from '@/core/AppUtils';
import { useTexts, type Catalogue } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { accountRowLook } from './accountRowLook';
import { TabTitleHeader } from './TabTitleHeader';
import { LanguageRow } from './LanguageRow';

type Props = BottomTabScreenProps<HomeTabParamList, 'Account'>;

/** The two lines under the picture, from the stored profile; both empty without one. */
export function accountLines(profile: Partial<Profile> | undefined, texts: Catalogue['account']) {
  if (!profile || typeof profile !== 'object') return { name: '', mobile: '' };
  return {
    name: String(profile.first_name?.value || texts.NO_NAME),
    mobile: String(profile.mobile?.value || texts.NO_NUMBER),
  };
}

interface MenuRow {
  label: (texts: { account: Catalogue['account']; messages: Catalogue['messages'] }) => string;
  picture: ImageSourcePropType;
  size: number;
  testID: string;
  open: (navigation: Props['navigation']) => void;
}

const openCompanyPage = (navigation: Props['navigation'], path: string) =>
  navigate(navigation, RouteNames.WEB_VIEW, {
    url: `${settings.websiteUrl}${path}`,
    showButton: false,
  });

const MENU: readonly MenuRow[] = [
  {
    label: ({ messages }) => messages.MY_CARDS,
    picture: cards,
    size: 40,
    testID: 'account-my-cards',
    open: (navigation) => navigate(navigation, RouteNames.CARDS_SCREEN, { isFromProfile: true }),
  },
  {
    label: ({ account }) => account.BANK,
    picture: bank,
    size: 40,
    testID: 'account-bank',
    open: (navigation) => navigate(navigation, RouteNames.BANK_PAGE),
  },
  {
    label: ({ account }) => account.SUPPORT,
    picture: support,
    size: 35,
    testID: 'account-support',
    open: (navigation) => openCompanyPage(navigation, '/contact'),
  },
  {
    label: ({ account }) => account.TERMS,
    picture: terms,
    size: 35,
    testID: 'account-terms',
    open: (navigation) => openCompanyPage(navigation, '/terms'),
  },
  {
    label: ({ account }) => account.PRIVACY,
    picture: privacyPolicy,
    size: 35,
    testID: 'account-privacy',
    open: (navigation) => openCompanyPage(navigation, '/privacy'),
  },
];

/** The account tab: who is signed in, and the way to their cards, payout and the company pages. */
export function AccountTab({ navigation }: Props) {
  const AccountTexts = useTexts('account');
  const Messages = useTexts('messages');
  // The profile is kept, not its lines, so that the placeholders follow a language switch.
  const [profile, setProfile] = useState<Partial<Profile>>();
  const lines = accountLines(profile, AccountTexts);

  useEffect(() => {
    let active = true;
    const readProfile = () => {
      void AppUtils.getProfile().then((text) => {
        if (active) setProfile(parseStoredRecord<Partial<Profile>>(text));
      });
    };
    readProfile();
    // Read again whenever the tab comes back into view, so that a name just saved on the
    // profile screen shows at once.
    const stopListening = navigation.addListener('focus', readProfile);
    return () => {
      active = false;
      stopListening();
    };
  }, [navigation]);

  return (
    <Screen testID="account-tab">
      <TabTitleHeader title={AccountTexts.HEADER} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Image source={person} style={styles.person} />
        <View style={styles.nameRow}>
          <AppText title={lines.name} bold style={styles.name} testID="account-name" />
          <Pressable
            onPress={() => navigate(navigation, RouteNames.MY_PROFILE)}
            accessibilityRole="button"
            accessibilityLabel={AccountTexts.EDIT_PROFILE}
            hitSlop={8}
            testID="account-edit-profile"
          >
            <MaterialIcons name="edit" size={30} color={ThemeColors.accentColor} />
          </Pressable>
        </View>
        <AppText title={lines.mobile} bold style={styles.mobile} testID="account-mobile" />
        <LanguageRow />
        {MENU.map((row) => {
          const label = row.label({ account: AccountTexts, messages: Messages });
          return (
            <Pressable
              key={row.testID}
              onPress={() => row.open(navigation)}
              style={accountRowLook.row}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={row.testID}
            >
              <View style={accountRowLook.picture}>
                <Image
                  source={row.picture}
                  style={{ width: row.size, height: row.size }}
                  resizeMode="contain"
                />
              </View>
              <AppText title={label} style={accountRowLook.label} />
            </Pressable>
          );
        })}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.m,
    paddingBottom: Spacing.xxl,
  },
  person: {
    width: 100,
    height: 100,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.m,
    gap: Spacing.s,
  },
  name: {
    fontSize: FontSizes.body,
    color: ThemeColors.textColorGray,
  },
  mobile: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
    textAlign: 'center',
    marginTop: Spacing.xxs,
    marginBottom: Spacing.l,
  },
});
