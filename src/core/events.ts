type Listener<Payload> = (payload: Payload) => void;
/** The arguments after the event's name: none for an event without a payload. */
type PayloadArgs<Payload> = Payload extends undefined ? [] : [payload: Payload];

/**
 * A tiny typed event emitter: core tells what happened without knowing who acts on it (the shell
 * navigates and shows messages). Listeners run at once, in the order they subscribed.
 */
export function createEmitter<Events extends Record<string, unknown>>() {
  const listeners = new Map<keyof Events, Set<Listener<never>>>();
  return {
    /** Subscribes; the function returned unsubscribes. */
    on<Name extends keyof Events>(name: Name, listener: Listener<Events[Name]>): () => void {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener as Listener<never>);
      return () => void set.delete(listener as Listener<never>);
    },
    emit<Name extends keyof Events>(name: Name, ...args: PayloadArgs<Events[Name]>): void {
      const payload = args[0] as Events[Name];
      // A copy: a listener that unsubscribes while told does not skip the next one.
      for (const listener of [...(listeners.get(name) ?? [])]) (listener as Listener<Events[Name]>)(payload);
    },
  };
}
