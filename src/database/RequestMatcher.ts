import { DatabaseError } from './DatabaseError';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Pairs the worker's answers with the requests they belong to by id. It knows nothing of workers, so
 * the pairing can be tested on its own.
 */
export class RequestMatcher {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  /** Reserves an id whose answer settles `answer`. Throws once `failAll` has been called. */
  begin(): { id: number; answer: Promise<unknown> } {
    if (this.failure) throw this.failure;
    const id = this.nextId++;
    const answer = new Promise<unknown>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    return { id, answer };
  }

  /**
   * Settles the request that `message` answers. Returns false when the message answers nothing that
   * is waiting (no id, an unknown id, an id already answered), so the caller can report it.
   */
  settle(message: unknown): boolean {
    if (typeof message !== 'object' || message === null) return false;
    const answer = message as Record<string, unknown>;
    const pending = typeof answer.id === 'number' ? this.pending.get(answer.id) : undefined;
    if (!pending) return false;
    this.pending.delete(answer.id as number);
    if (answer.ok === true && 'result' in answer) {
      pending.resolve(answer.result);
    } else if (answer.ok === false && typeof answer.error === 'string') {
      pending.reject(new DatabaseError(answer.error));
    } else {
      pending.reject(new DatabaseError('The database worker sent a malformed answer'));
    }
    return true;
  }

  /** Rejects one request that will never be answered, for example because it could not be sent. */
  abandon(id: number, error: Error): void {
    const pending = this.pending.get(id);
    this.pending.delete(id);
    pending?.reject(error);
  }

  /** Rejects every waiting request and every later `begin` with `error`: the other side is gone. */
  failAll(error: Error): void {
    this.failure ??= error;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    waiting.forEach((pending) => pending.reject(error));
  }
}
