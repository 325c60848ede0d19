/** Name of the event a card tile fires when it is touched. */
export const HandleCardClick = 'handleCardClick';

export interface CardClickPayload {
  /** Position of the card within its section's cards. */
  index: number;
  /** The card's new `selected` flag. */
  value: boolean;
  /** The card's own `section`: position of its section in the list. */
  section: number;
}

type Listener = (payload: never) => void;

/** One event bus for the whole process: the card tiles tell the cards screen about touches. */
export class EventBus {
  private static instance: EventBus | undefined;

  private readonly listeners = new Map<string, Listener[]>();

  static getInstance(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  /** Calls every action registered under `name`, in registration order. */
  fireEvent<P>(name: string, payload: P): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as (payload: P) => void)(payload);
    }
  }

  addListener<P>(name: string, action: (payload: P) => void): void {
    const list = this.listeners.get(name) ?? [];
    list.push(action as Listener);
    this.listeners.set(name, list);
  }

  /** Removes every registration of `action` under every name. */
  removeListener<P>(action: (payload: P) => void): void {
    for (const [name, list] of this.listeners) {
      const kept = list.filter((listener) => listener !== (action as Listener));
      if (kept.length === 0) this.listeners.delete(name);
      else this.listeners.set(name, kept);
    }
  }

  /** How many actions listen to `name`. */
  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}
