import mitt, { type Handler } from 'mitt';

export type EventHandler = (payload?: any) => void;

export interface EventHub {
  $emit(name: string, payload?: unknown): void;
  $on(name: string, handler: EventHandler): void;
  $once(name: string, handler: EventHandler): void;
  /** Without a handler every listener of the event goes; with one, only that one. */
  $off(name: string, handler?: EventHandler): void;
}

export function createEventHub(): EventHub {
  const bus = mitt<Record<string, unknown>>();
  // $once wraps the handler; keep the wrapper so $off(name, handler) can still find it
  const wrappers = new Map<EventHandler, Handler<unknown>>();
  return {
    $emit: (name, payload) => bus.emit(name, payload),
    $on: (name, handler) => bus.on(name, handler as Handler<unknown>),
    $once(name, handler) {
      const wrapper: Handler<unknown> = (payload) => {
        bus.off(name, wrapper);
        wrappers.delete(handler);
        handler(payload);
      };
      wrappers.set(handler, wrapper);
      bus.on(name, wrapper);
    },
    $off(name, handler) {
      if (!handler) {
        bus.off(name);
        return;
      }
      bus.off(name, handler as Handler<unknown>);
      const wrapper = wrappers.get(handler);
      if (wrapper) {
        bus.off(name, wrapper);
        wrappers.delete(handler);
      }
    },
  };
}

/** The runtime's app-wide events (between pages and their docked title bars, among others). */
export const appEvents = createEventHub();
