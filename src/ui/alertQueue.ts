import type { AlertRequest } from './alertTypes';

type Listener = () => void;

/** Alerts that arrive while one is open wait their turn, in order. */
function createAlertQueue() {
  let queue: AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    push(request: AlertRequest) {
      queue = [...queue, request];
      notify();
    },
    shift() {
      queue = queue.slice(1);
      notify();
    },
    current(): AlertRequest | null {
      return queue[0] ?? null;
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
