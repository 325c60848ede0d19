/** Reading the back end's field descriptions for the order forms. */
import type { FormField } from '@/api/records';

/** A text or number as the form shows it; anything else as nothing. */
export const shownText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The text a field starts with: its value. */
export const startingText = (field: FormField | null | undefined): string =>
  shownText(field?.value);

/** The header a field gives itself: its label. */
export const fieldLabel = (field: FormField | null | undefined): string => shownText(field?.label);

/** A field described as "hidden" is not drawn. */
export const isHiddenField = (field: FormField | null | undefined): boolean =>
  field?.type === 'hidden';

/** Whether the user may type into the field. */
export const isEditable = (field: FormField | null | undefined): boolean =>
  field?.editable === true;
