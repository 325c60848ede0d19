import { createdOrderId, refusedCombination } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { CallResult } from '@/api/callBackend';
import type { OrderId, OrderTemplate } from '@/api/records';
import { closeAndOpen } from '@/app/navigation';
import { RouteNames, type AnyNavigation } from '@/app/routes';
import { Messages } from '@/screens/messages';
import { useBackendCall, type CallFailed } from '@/screens/useBackendCall';
import { liveTexts } from '@/core/language';

// Said from a send's callback: read live in the language shown then.
const OrderFormTexts = liveTexts('orderForms');

/** Whether the back end refused the order for its options (out of stock): the user picks again. */
export const refusedForOptions = (result: CallResult<unknown> | undefined): boolean =>
  result?.kind === 'failed' && refusedCombination(result);

/**
 * Sends an order request, one at a time: a refusal of its options says so, any other failure
 * says `orderFailed`; both leave the order as the user filled it. Resolves with the result, or
 * undefined when a request of the screen still ran.
 */
export function useOrderRequest(orderFailed: string) {
  const { run, busy, progress } = useBackendCall();
  const sendOrder = (template: OrderTemplate) =>
    run({
      offlineMessage: Messages.NO_INTERNET,
      failureMessage: (failure: CallFailed) =>
        refusedCombination(failure) ? OrderFormTexts.COMBINATION_NOT_AVAILABLE : orderFailed,
      send: () => BackendApi.createOrder(template),
      pick: createdOrderId,
    });
  return { sendOrder, busy, progress };
}

/** The order request went in: the form closes and the confirmation opens with the new order. */
export function openConfirmation(navigation: AnyNavigation, orderId: OrderId): void {
  closeAndOpen(navigation, RouteNames.CONGRATULATION, {
    id: orderId,
    message: OrderFormTexts.SUBMITTED,
  });
}
