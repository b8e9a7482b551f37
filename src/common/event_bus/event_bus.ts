import type { EbKey, EbPayloads } from './eb_keys';

export type EbListener<K extends EbKey> = (arg: EbPayloads[K]) => void;

/** Keys that carry nothing may be emitted without an argument. */
type EmitArgs<K extends EbKey> = null extends EbPayloads[K] ? [arg?: EbPayloads[K]] : [arg: EbPayloads[K]];

type AnyListener = (arg: unknown) => void;

/**
 * The process-wide bus between loosely coupled pages. Callbacks run synchronously inside `emit`,
 * newest registration first. An emission walks the list as it was when it began: callbacks
 * added or removed meanwhile do not change it. A callback that throws ends the emission and the
 * error reaches the emitter.
 */
export class EventBus {
  private static instance: EventBus | null = null;
  private readonly listeners = new Map<EbKey, readonly AnyListener[]>();

  static getInstance(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  static resetForTests(): EventBus {
    EventBus.instance = new EventBus();
    return EventBus.instance;
  }

  /** Adds the callback; the returned function removes this callback only. */
  on<K extends EbKey>(key: K, listener: EbListener<K>): () => void {
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), listener as AnyListener]);
    return () => this.off(key, listener);
  }

  /**
   * Without a listener: drops every callback of the key, also those of other live pages. With
   * one: drops only that callback (each of its registrations under the key).
   */
  off<K extends EbKey>(key: K, listener?: EbListener<K>): void {
    const list = this.listeners.get(key);
    if (list === undefined) return;
    this.listeners.set(key, listener === undefined ? [] : list.filter((item) => item !== listener));
  }

  emit<K extends EbKey>(key: K, ...args: EmitArgs<K>): void {
    const list = this.listeners.get(key);
    if (list === undefined) return;
    const arg = args.length > 0 ? args[0] : null;
    for (let i = list.length - 1; i >= 0; i--) list[i](arg);
  }
}
