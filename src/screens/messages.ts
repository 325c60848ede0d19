import { liveTexts } from '@/core/language';

/** Messages that several screens show in the snackbar, each written once. */
export const Messages = liveTexts('messages');
