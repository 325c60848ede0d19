import { saveAcknowledged } from '@/api/answerChecks';
import type { HttpResponse } from '@/api/callBackend';
import { Messages } from '@/screens/messages';
import { useBackendCall } from '@/screens/useBackendCall';

/**
 * How the account forms save a record: sent whole, and kept on the phone only once the back end
 * has acknowledged it. A failure leaves the edits in the fields and the stored record as it was.
 */
export function useRecordSave() {
  const { run, progress } = useBackendCall();
  /** Resolves with whether the record was acknowledged and stored. */
  const save = async <R>(
    record: R,
    send: (record: R) => Promise<HttpResponse<unknown>>,
    store: (json: string) => Promise<void>,
  ): Promise<boolean> => {
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      send: () => send(record),
      pick: saveAcknowledged,
    });
    if (result?.kind !== 'ok') return false;
    await store(JSON.stringify(record));
    return true;
  };
  return { save, progress };
}
