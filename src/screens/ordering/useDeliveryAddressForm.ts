import { useEffect, useRef, useState } from 'react';

import type { DeliveryFieldName, OrderTemplate } from '@/api/records';
import type { FieldErrorHandle } from '@/components/fieldState';
import {
  CHECKED_FIELDS,
  tidyDelivery,
  validateDelivery,
  writeDelivery,
  type CheckedField,
  type DeliveryFields,
} from './deliveryAddress';
import { isHiddenField } from './formField';

export type TextFieldName = Exclude<DeliveryFieldName, 'state'>;

const isChecked = (name: DeliveryFieldName): name is CheckedField =>
  (CHECKED_FIELDS as readonly string[]).includes(name);

interface DeliveryFormSetup {
  fields: DeliveryFields;
  template: OrderTemplate;
  /** Whether fields described as "hidden" are left out, and which of them may be. */
  honourHidden: boolean;
  mayHide: (name: TextFieldName) => boolean;
  onConfirm: () => void;
}

/**
 * The delivery form's writes and checks: each field writes into the order in place, and "Confirm
 * Request" passes only an address whose checks all pass; a failing field shows its message, and
 * a hidden one is revealed to be put right. Fields are marked through their own handles.
 */
export function useDeliveryAddressForm({
  fields,
  template,
  honourHidden,
  mayHide,
  onConfirm,
}: DeliveryFormSetup) {
  const inputs = useRef<Partial<Record<CheckedField, FieldErrorHandle | null>>>({});
  // Hidden fields whose value failed its check: shown, so that the user can put them right.
  const [revealed, setRevealed] = useState<ReadonlySet<CheckedField>>(new Set());
  const [failures, setFailures] = useState<Partial<Record<CheckedField, string>>>({});
  // The order holds a state of the list or none (see fillDelivery): the picker shows that state,
  // or asks for one.
  const [startingState] = useState(() => {
    const held = template.delivery.state;
    return typeof held === 'string' && held !== '' ? held : undefined;
  });

  // Messages go onto their fields once the fields are drawn, revealed ones included.
  useEffect(() => {
    for (const [name, message] of Object.entries(failures)) {
      inputs.current[name as CheckedField]?.handleError(true, message);
    }
  }, [failures]);

  const isHidden = (name: TextFieldName) =>
    honourHidden &&
    mayHide(name) &&
    isHiddenField(fields[name]) &&
    !(isChecked(name) && revealed.has(name));

  const onChange = (name: TextFieldName, text: string) => {
    writeDelivery(template, name, text);
    if (isChecked(name)) inputs.current[name]?.handleError(false, '');
  };

  const onStatePick = (label: string) => {
    writeDelivery(template, 'state', label);
    inputs.current.state?.handleError(false, '');
  };

  const onConfirmPress = () => {
    tidyDelivery(template);
    const found = validateDelivery(template.delivery);
    const failing = Object.keys(found) as CheckedField[];
    if (failing.length === 0) {
      onConfirm();
      return;
    }
    setRevealed((shown) => new Set([...shown, ...failing]));
    setFailures(found);
  };

  /** Where a field's handle goes once drawn: only the checked fields are marked. */
  const handleOf = (name: DeliveryFieldName) => (handle: FieldErrorHandle | null) => {
    if (isChecked(name)) inputs.current[name] = handle;
  };

  return { startingState, isHidden, onChange, onStatePick, onConfirmPress, handleOf };
}
