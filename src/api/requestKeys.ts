import { randomKey } from '@/platform/randomKey';

/** The request header that names one submission, so that a back end makes it once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The keys of one kind of submission (an order form, an accept). A key belongs to the exact
 * request it was made for: the same request sent again after a failure carries the same key, so
 * a back end that handled the first one answers with what it made then instead of making it
 * twice; any change to what is sent makes a new key. Once a submission has succeeded its key is
 * spent, and the same request sent afterwards is a new submission.
 */
export class RequestKeys {
  private last: { sent: string; key: string } | undefined;

  /** The key for a request whose content is `sent` (its JSON text, or what else tells it apart). */
  keyFor(sent: string): string {
    if (this.last?.sent !== sent) this.last = { sent, key: randomKey() };
    return this.last.key;
  }

  /** The request that carried `key` succeeded: its key is not used again. */
  spend(key: string): void {
    if (this.last?.key === key) this.last = undefined;
  }
}
