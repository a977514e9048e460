// Tests only: the sandbox's own route tests call its API as a signed-in driver through this.
import type { Sandbox } from './server';

/** The authorization header of a fresh session for a seeded driver, minted through POST /__sandbox/sessions. */
export async function sessionHeaders(sandbox: Sandbox, driverId: number): Promise<Record<string, string>> {
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId } })).json();
  return { authorization: `Bearer ${token}` };
}
