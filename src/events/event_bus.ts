/** A class of events; a subscription hears its instances (and those of its subclasses). */
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Subscription {
  readonly eventClass: EventClass<unknown>;
  readonly listener: (event: unknown) => void;
  active: boolean;
}

/**
 * A broadcast bus of event objects. `fire` returns at once; each event is delivered on a later
 * turn, in firing order, to the subscriptions that exist when it is delivered. Nothing is kept,
 * so a later subscriber never sees earlier events.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    queueMicrotask(() => this.deliver(event));
  }

  /** Hears every event of `eventClass`; the returned function cancels (for effect cleanups). */
  subscribe<E>(eventClass: EventClass<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = {
      eventClass,
      listener: listener as (event: unknown) => void,
      active: true,
    };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((entry) => entry !== subscription);
    };
  }

  private deliver(event: object): void {
    for (const subscription of this.subscriptions) {
      // A listener may cancel another one while this event is being delivered.
      if (!subscription.active || !(event instanceof subscription.eventClass)) continue;
      try {
        subscription.listener(event);
      } catch (error) {
        // One failing listener must not keep the event from the others; the crash guard sees it.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** The app-wide bus, alive for the whole run. */
export const globalEventBus = new EventBus();
