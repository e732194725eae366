import type { IncomingMessage, ServerResponse } from 'node:http';

/** What one request may take of its server's budget while its body arrives. */
export interface BodyHold {
  /** Counts `bytes` more of the body, or refuses them when that would pass a limit. */
  take(bytes: number): boolean;
}

/**
 * Bytes of request bodies held in memory while they arrive, per client address and over all. A
 * body that stops halfway holds what it sent until its socket closes, so without a bound a few
 * dozen of them fill the memory. A request's bytes are given back when its answer is done or its
 * socket closes, whichever comes first.
 */
export class BodyBudget {
  private total = 0;
  private readonly byClient = new Map<string, number>();

  constructor(
    private readonly totalLimit: number,
    private readonly clientLimit: number,
  ) {}

  /** The hold of one request, given back when `res` closes. */
  hold(req: IncomingMessage, res: ServerResponse): BodyHold {
    const client = req.socket.remoteAddress ?? '';
    let held = 0;
    res.once('close', () => {
      if (held === 0) return;
      this.total -= held;
      const left = (this.byClient.get(client) ?? held) - held;
      if (left > 0) this.byClient.set(client, left);
      else this.byClient.delete(client);
      held = 0;
    });
    return {
      take: (bytes) => {
        const clientTotal = (this.byClient.get(client) ?? 0) + bytes;
        if (this.total + bytes > this.totalLimit || clientTotal > this.clientLimit) return false;
        this.total += bytes;
        this.byClient.set(client, clientTotal);
        held += bytes;
        return true;
      },
    };
  }
}

const holds = new WeakMap<IncomingMessage, BodyHold>();

/** Puts the request's body under the budget (the server does this for every request). */
export function holdBodyOf(budget: BodyBudget, req: IncomingMessage, res: ServerResponse) {
  holds.set(req, budget.hold(req, res));
}

export const bodyHoldOf = (req: IncomingMessage) => holds.get(req);
