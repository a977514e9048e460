/*
 * Reads the sandbox's request log for one driver and builds the sign-in details of a seeded driver
 * from an id.
 */
import type { APIRequestContext } from '@playwright/test';
import { sandboxUrl } from './support';

export interface LoggedCall {
  method: string;
  path: string;
  body: unknown;
}

/** A driver's API calls whose path starts with `prefix`, oldest first. */
export async function callsStartingWith(request: APIRequestContext, driverId: number, prefix: string, method?: string): Promise<LoggedCall[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId } });
  const { requests } = (await reply.json()) as { requests: LoggedCall[] };
  // Without `method`, calls of every method pass.
  return requests.filter((call) => call.path.startsWith(prefix) && (method === undefined || call.method === method));
}

/**
 * Id 3004 gives +15551233004 and 5551233004, so a four-digit id makes a ten-digit national number.
 */
export const seededDriver = (id: number) => ({ id, phone: `+1555123${id}`, nationalPhone: `555123${id}` });
