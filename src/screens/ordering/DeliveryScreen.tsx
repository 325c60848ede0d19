import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { isRecord } from '@/api/answerChecks';
import type { AppStackParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { fillDelivery, type DeliveryFields } from './deliveryAddress';
import { DeliveryAddressForm, type DeliveryHints } from './DeliveryAddressForm';
import { openConfirmation, refusedForOptions, useOrderRequest } from './useOrderRequest';
import { useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'DeliveryScreen'>;

/**
 * The delivery step of an offer picked on the home page: the address goes into the order the
 * offer card prepared, which is then sent whole.
 */
export function DeliveryScreen({ navigation, route }: Props) {
  const DeliveryScreenTexts = useTexts('deliveryScreen');
  const deliveryHints: DeliveryHints = useTexts('deliveryHints');
  const [{ fields, response }] = useState(() => {
    const { data, response: order } = route.params;
    const given: DeliveryFields = isRecord(data.delivery) ? data.delivery : {};
    fillDelivery(order, given);
    return { fields: given, response: order };
  });
  const { sendOrder, progress } = useOrderRequest(DeliveryScreenTexts.ORDER_FAILED);

  const handleCreateOrder = async () => {
    const result = await sendOrder(response);
    // The options were picked on the offer's card, which keeps them: back to it for another.
    if (refusedForOptions(result)) {
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
      return;
    }
    // Any other failure leaves the form and the order as they are, ready for another try.
    if (result?.kind !== 'ok') return;
    openConfirmation(navigation, result.value);
  };

  return (
    <Screen
      clearOfKeyboard
      testID="delivery-screen"
      header={{ title: DeliveryScreenTexts.HEADER, navigation }}
      progress={progress}
    >
      <DeliveryAddressForm
        fields={fields}
        template={response}
        hints={deliveryHints}
        stateHeader={DeliveryScreenTexts.STATE_HEADER}
        honourHidden={false}
        onConfirm={() => void handleCreateOrder()}
        navigation={navigation}
      />
    </Screen>
  );
}
