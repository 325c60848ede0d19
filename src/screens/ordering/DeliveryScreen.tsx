import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { createdOrderId, isRecord, refusedCombination } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { closeAndOpen } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { useBackendCall } from '@/screens/useBackendCall';
import { fillDelivery, type DeliveryFields } from './deliveryAddress';
import { DeliveryAddressForm, type DeliveryHints } from './DeliveryAddressForm';
import { useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'DeliveryScreen'>;

/**
 * The delivery step of an offer picked on the home page: the address goes into the order the
 * offer card prepared, which is then sent whole.
 */
export function DeliveryScreen({ navigation, route }: Props) {
  const DeliveryScreenTexts = useTexts('deliveryScreen');
  const Messages = useTexts('messages');
  const OrderFormTexts = useTexts('orderForms');
  const deliveryHints: DeliveryHints = useTexts('deliveryHints');
  const [{ fields, response }] = useState(() => {
    const { data, response: order } = route.params;
    const given: DeliveryFields = isRecord(data.delivery) ? data.delivery : {};
    fillDelivery(order, given);
    return { fields: given, response: order };
  });
  const { run, progress } = useBackendCall();

  const handleCreateOrder = async () => {
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      failureMessage: (failure) =>
        refusedCombination(failure)
          ? OrderFormTexts.COMBINATION_NOT_AVAILABLE
          : DeliveryScreenTexts.ORDER_FAILED,
      send: () => BackendApi.createOrder(response),
      pick: createdOrderId,
    });
    // The options were picked on the offer's card, which keeps them: back to it for another.
    if (result?.kind === 'failed' && refusedCombination(result)) {
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
      return;
    }
    // Any other failure leaves the form and the order as they are, ready for another try.
    if (result?.kind !== 'ok') return;
    closeAndOpen(navigation, RouteNames.CONGRATULATION, {
      id: result.value,
      message: OrderFormTexts.SUBMITTED,
    });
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
