import { CompletedOrder, type CompletedOrderFields } from '../../models/completed-order';
import { singleton } from '../../utilities/singletons';
import { parseOrders } from './completed-orders';

/** What the parsing worker answers: the records as plain data, or why the list could not be read. */
export type OrderParserReply = { orders: CompletedOrderFields[] } | { error: string };

/** The part of a Web Worker the parser uses, so tests can hand in a fake one. */
export interface OrderParserWorker {
  onmessage: ((event: MessageEvent<OrderParserReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

/** A failure of the background read of the order list. */
export class OrderListFormatError extends Error {
  override readonly name = 'OrderListFormatError';
}

function moduleWorker(): OrderParserWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./completed-orders-worker.ts', import.meta.url), { type: 'module' }) as OrderParserWorker;
}

/** Makes one worker per list; none where the runtime has no workers (then the list is read in place). */
export const orderParserWorkers = singleton<() => OrderParserWorker | undefined>('OrderParserWorkers', () => moduleWorker);

/** Reads the order list on a background worker made for this one list, and ends the worker. */
export function parseOrdersInBackground(list: unknown): Promise<CompletedOrder[]> {
  const worker = orderParserWorkers.instance();
  if (!worker) return Promise.resolve().then(() => parseOrders(list).map((fields) => new CompletedOrder(fields)));
  return new Promise<CompletedOrder[]>((resolve, reject) => {
    worker.onmessage = (event) => {
      worker.terminate();
      const reply = event.data;
      if ('error' in reply) reject(new OrderListFormatError(reply.error));
      else resolve(reply.orders.map((fields) => new CompletedOrder(fields)));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new OrderListFormatError(event.message || 'The order list could not be read'));
    };
    worker.postMessage(list);
  });
}
