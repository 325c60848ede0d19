import { useCallback, useEffect, useRef, useState } from 'react';

import { earnSections } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { HomeSection } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { useShownLoad } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';

const sendEarnPage = () => BackendApi.getEarnPage();

/**
 * The EARN page's list, kept current: loaded once the page is created, on a pull, while in front
 * (useLiveReload), and on the way back to the home tabs after a request was taken here or the
 * card choice changed.
 */
export function useEarnPage({ focused }: { focused: boolean }) {
  const [data, setData] = useState<readonly HomeSection[] | undefined>(undefined);
  // An empty answer empties the page: the requests held from before are gone.
  const { internet, load, busy, refreshing, progress } = useShownLoad(
    sendEarnPage,
    earnSections,
    setData,
    { offline: 'snackbar' },
  );
  // Set once the user took one of the requests shown: the list is out of date on their return.
  const outOfDate = useRef(false);
  // The card choice as the store held it when the page last looked; null before it has.
  const choiceSeen = useRef<string | undefined | null>(null);

  const onTryAgain = () => void load();
  // A pull, and a request that another earner took meanwhile: the list loads again in place.
  const onRefresh = () => void load({ quiet: true });
  const onOutOfDate = () => {
    outOfDate.current = true;
  };

  useEffect(() => {
    // The first load runs once the page is created.
    void load();
    void AppUtils.getSelectedCards().then((choice) => {
      choiceSeen.current ??= choice;
    });
  }, [load]);

  // Back in front: the list loads again, in place, when it is known to be out of date.
  const wasFocused = useRef(focused);
  useEffect(() => {
    const cameBack = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (!cameBack) return;
    void (async () => {
      const choice = await AppUtils.getSelectedCards();
      const choiceChanged = choiceSeen.current !== null && choice !== choiceSeen.current;
      choiceSeen.current = choice;
      if (!choiceChanged && !outOfDate.current) return;
      outOfDate.current = false;
      await load({ quiet: true });
    })();
  }, [focused, load]);

  const reloadSilently = useCallback(() => load({ silent: true }), [load]);
  useLiveReload(reloadSilently, { busy, inFront: focused });

  return { data, internet, busy, refreshing, progress, onTryAgain, onRefresh, onOutOfDate };
}
