import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { createdOrderId, isRecord } from '../../api/answerChecks';
import { BackendApi } from '../../api/BackendApi';
import { closeAndOpen } from '../../app/navigation';
import { RouteNames, type AppStackParamList } from '../../app/routes';
import { Screen } from '../../components/Screen';
import { Messages } from '../messages';
import { useBackendCall } from '../useBackendCall';
import { fillDelivery, type DeliveryFields } from './deliveryAddress';
import { DeliveryAddressForm, type DeliveryHints } from './DeliveryAddressForm';
import { ORDER_SUBMITTED_MESSAGE } from './orderTexts';

type Props = StackScreenProps<AppStackParamList, 'DeliveryScreen'>;

export const DeliveryScreenTexts = {
  HEADER: 'Delivery Details',
  STATE_HEADER: 'State',
  ORDER_FAILED: 'Something went wrong!! Please try again.',
} as const;

const DELIVERY_HINTS: DeliveryHints = {
  name: 'Enter Name',
  phone: 'Enter Phone',
  address_line_1: 'Enter Address',
  address_line_2: 'Enter Address',
  city: 'Enter city',
  pincode: 'Enter Pincode',
};

/**
 * The delivery step of an offer picked on the home page: the address goes into the order the
 * offer card prepared, which is then sent whole.
 */
export function DeliveryScreen({ navigation, route }: Props) {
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
      failureMessage: DeliveryScreenTexts.ORDER_FAILED,
      send: () => BackendApi.createOrder(response),
      pick: createdOrderId,
    });
    // A failure leaves the form and the order as they are, ready for another try.
    if (result?.kind !== 'ok') return;
    closeAndOpen(navigation, RouteNames.CONGRATULATION, {
      id: result.value,
      message: ORDER_SUBMITTED_MESSAGE,
    });
  };

  return (
    <Screen
      testID="delivery-screen"
      header={{ title: DeliveryScreenTexts.HEADER, navigation }}
      progress={progress}
    >
      <DeliveryAddressForm
        fields={fields}
        template={response}
        hints={DELIVERY_HINTS}
        stateHeader={DeliveryScreenTexts.STATE_HEADER}
        honourHidden={false}
        onConfirm={() => void handleCreateOrder()}
        navigation={navigation}
      />
    </Screen>
  );
}
