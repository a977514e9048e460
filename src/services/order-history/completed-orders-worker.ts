/// <reference lib="webworker" />
/**
 * A short-lived background worker: reads one trip-history order list and hands the records
 * back as plain data (class instances do not survive the trip between threads).
 */
import { parseOrders } from './completed-orders';
import type { OrderParserReply } from './order-list-parser';

self.onmessage = (event: MessageEvent<unknown>) => {
  let reply: OrderParserReply;
  try {
    reply = { orders: parseOrders(event.data) };
  } catch (error) {
    reply = { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  self.postMessage(reply);
};
