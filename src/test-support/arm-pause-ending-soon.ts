// Vitest only: a workday whose pause is all but over, as the sandbox answers it.
import type { RunningSandbox } from './sandbox-server';

/**
 * Arms the sandbox so that GET "/workday/v2" answers a workday at facility 12 paused with at most
 * 10 s of its pause left, and the next two resumes (POST "/workday/v2": the driver starts at the
 * closest facility, so a resume names no location) answer it still paused.
 */
export async function armPauseEndingSoon(server: RunningSandbox): Promise<void> {
  const pausedBody = { location_id: 12, delivery_modality: 'bike', paused_at: '2024-05-01T11:59:55Z', trip_offer_pause_timer_in_seconds: 5 };
  await server.arm({ path: '/workday/v2', method: 'GET', status: 200, body: pausedBody });
  await server.arm({ path: '/workday/v2', method: 'POST', status: 200, body: pausedBody, count: 2 });
}
