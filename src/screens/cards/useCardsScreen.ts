import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { cardsFrom, saveAccepted } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { CardSection } from '@/api/records';
import { routeParams } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { AppUtils } from '@/core/AppUtils';
import { Messages } from '@/screens/messages';
import { useBackendCall } from '@/screens/useBackendCall';
import { EventBus, HandleCardClick, type CardClickPayload } from './EventBus';

type Props = StackScreenProps<AppStackParamList, 'CardsScreen'>;

/**
 * The card list and the choice made on it: the tiles' touches write into the loaded list in
 * place, which is stored whenever the screen closes, and saved to the back end from the profile.
 */
export function useCardsScreen({ navigation, route }: Props) {
  const [isFromProfile] = useState(() => routeParams(route).isFromProfile);
  // Unknown until the first network check has answered, so that nothing claims "no connection"
  // before it is known.
  const [internet, setInternet] = useState<boolean | undefined>(undefined);
  const [sections, setSections] = useState<CardSection[] | undefined>(undefined);
  // The card list the tiles write into; touches change it in place without a redraw.
  const data = useRef<CardSection[] | undefined>(undefined);
  const { run, busy, progress } = useBackendCall();

  const loadDataFromServer = useCallback(async () => {
    const result = await run({
      onConnected: () => setInternet(true),
      send: () => BackendApi.getCards(),
      pick: cardsFrom,
    });
    if (result?.kind === 'offline') setInternet(false);
    if (result?.kind === 'ok') {
      data.current = result.value;
      setSections(result.value);
    }
  }, [run]);

  useEffect(() => {
    const bus = EventBus.getInstance();
    const onCardClick = ({ index, value, section }: CardClickPayload) => {
      const card = data.current?.[section]?.data[index];
      if (card) card.selected = value;
    };
    bus.addListener(HandleCardClick, onCardClick);
    return () => {
      bus.removeListener(onCardClick);
      // A screen closed before any list loaded leaves the stored choice as it was.
      if (data.current) void AppUtils.saveSelectedCards(JSON.stringify(data.current));
    };
  }, []);

  useEffect(() => {
    // The first load runs once the screen is shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDataFromServer();
  }, [loadDataFromServer]);

  const onClick = async () => {
    if (!isFromProfile) {
      // "Start Earning": the sign-in lands on the EARN page.
      AppUtils.navigateTo(RouteNames.LOGIN, navigation, { homePage: 'earn' });
      return;
    }
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      send: () => BackendApi.saveUserCards(data.current ?? []),
      pick: (body) => (saveAccepted(body) ? true : undefined),
    });
    if (result?.kind !== 'ok') return;
    AppUtils.showSnackBar(Messages.CARDS_SAVED);
    navigation.goBack();
  };

  return { isFromProfile, internet, sections, busy, progress, loadDataFromServer, onClick };
}
