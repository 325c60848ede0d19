import { useSyncExternalStore } from 'react';

/**
 * Whether a payment checkout is open over the app: the gateway's payment page on Android, the
 * preview's checkout sheet on the web. Set by the checkout adapter of each; read by what must keep
 * quiet meanwhile (order news, the notification ask).
 */
let open = false;
const listeners = new Set<() => void>();

function subscribe(onChange: () => void) {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** For the checkout adapters: a checkout opened (true) or settled (false). */
export function setCheckoutOpen(next: boolean): void {
  if (open === next) return;
  open = next;
  listeners.forEach((onChange) => onChange());
}

/** True from the moment a checkout is opened until it has settled. */
export function isCheckoutOpen(): boolean {
  return open;
}

/** isCheckoutOpen, drawn again when it changes. */
export function useCheckoutOpen(): boolean {
  return useSyncExternalStore(subscribe, isCheckoutOpen, isCheckoutOpen);
}
