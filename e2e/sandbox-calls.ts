import { expect, type APIRequestContext } from '@playwright/test';
import { sandboxUrl } from './support';

/** One API call as the sandbox's request reader tells it. */
export interface LoggedCall {
  method: string;
  path: string;
  body: unknown;
}

/** The API calls a driver made (to `path`, of `method`), oldest first. */
export async function callsOf(request: APIRequestContext, driverId: number, filter: { path?: string; method?: string } = {}): Promise<LoggedCall[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId, ...filter } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { requests: LoggedCall[] }).requests;
}

/** What a driver posted to the location paths, of one kind, oldest first, as the sandbox recorded it. */
export async function locationPostsOf<Post>(request: APIRequestContext, driverId: number, kind: 'geolocation' | 'status-change' | 'permissions-check'): Promise<Post[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/location/requests`, { params: { driverId, kind } });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as Post[];
}

/** Arms a fault for one driver's calls: `count` of them (one by default) fail, stall or lose their connection. */
export async function armFault(request: APIRequestContext, fault: { driverId: number; path: string; method?: string; count?: number; status?: number; delayMs?: number; drop?: boolean; dropReply?: boolean }): Promise<void> {
  const reply = await request.post(`${sandboxUrl}/__sandbox/faults`, { data: fault });
  expect(reply.status()).toBe(201);
}

/** Answers a driver's calls to a path with a status and JSON body until cleared. */
export async function scriptReply(request: APIRequestContext, reply: { driverId: number; path: string; method?: string; status?: number; body?: unknown }): Promise<void> {
  const answer = await request.post(`${sandboxUrl}/__sandbox/replies`, { data: reply });
  expect(answer.status()).toBe(201);
}

/** Forgets a driver's calls, faults and scripted replies, so that a journey starts from nothing. */
export async function clearDriver(request: APIRequestContext, driverId: number): Promise<void> {
  for (const path of ['requests', 'faults', 'replies']) await request.delete(`${sandboxUrl}/__sandbox/${path}?driverId=${driverId}`);
}

/**
 * Puts a driver back off the clock with no offer waiting and no call logged, as a journey that
 * starts the workday itself expects (a retry after a failed attempt included).
 */
export async function clearWorkdayAndOffers(request: APIRequestContext, driverId: number): Promise<void> {
  await clearDriverAndOffers(request, driverId);
  expect((await request.delete(`${sandboxUrl}/__sandbox/workday?driverId=${driverId}`)).ok()).toBe(true);
}

/**
 * Forgets a driver's calls and the offers an earlier run left waiting, keeping the workday the seed
 * gives: an offer journey counts the offer actions it made and reads a countdown from its own offer.
 */
export async function clearDriverAndOffers(request: APIRequestContext, driverId: number): Promise<void> {
  await clearDriver(request, driverId);
  expect((await request.delete(`${sandboxUrl}/__sandbox/offers?driverId=${driverId}`)).ok()).toBe(true);
}

/** The fields of the uploads the sandbox kept for one order of the driver, oldest first. */
export async function storedUploads(request: APIRequestContext, driverId: number, orderId: string): Promise<string[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/uploads`, { params: { driverId } });
  return ((await reply.json()) as { uploads: Array<{ orderId: string; field: string }> }).uploads.filter((upload) => upload.orderId === orderId).map((upload) => upload.field);
}
