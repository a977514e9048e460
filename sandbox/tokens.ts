/*
 * Mints random bearer strings for drivers and records them in two database tables, which hold all
 * the state. Rotation finds the driver through the stored refresh token, deletes that row and
 * issues again through the same path as a first sign-in. The profile lookup is a separate read by
 * driver id.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from './context';

export interface TokenPair {
  token: string;
  refresh_token: string;
}

/**
 * 18 random bytes encode to exactly 24 base64url characters, so there is no padding.
 */
const newToken = (prefix: string) => `${prefix}-${randomBytes(18).toString('base64url')}`;

/** A fresh access token (valid for the TTL) and refresh token for a driver. */
export function issueTokenPair(context: SandboxContext, driverId: number, accessTokenTtlSeconds = context.accessTokenTtlSeconds): TokenPair {
  const pair = { token: newToken('at'), refresh_token: newToken('rt') };
  context.db.transaction(() => {
    // `expires_at` is in epoch milliseconds: a TTL of 900 seconds adds 900,000.
    context.db.prepare('INSERT INTO access_tokens (token, driver_id, expires_at) VALUES (?, ?, ?)').run(pair.token, driverId, Date.now() + accessTokenTtlSeconds * 1000);
    context.db.prepare('INSERT INTO refresh_tokens (token, driver_id) VALUES (?, ?)').run(pair.refresh_token, driverId);
  })();
  return pair;
}

/** Trades a refresh token for a new pair; the old refresh token is spent. None when it is unknown. */
export function rotateRefreshToken(context: SandboxContext, refreshToken: string): { driverId: number; pair: TokenPair } | undefined {
  // Delete and inserts share one transaction, so a failed insert also restores the old refresh
  // token.
  return context.db.transaction(() => {
    const row = context.db.prepare('SELECT driver_id FROM refresh_tokens WHERE token = ?').get(refreshToken) as { driver_id: number } | undefined;
    if (!row) return undefined;
    context.db.prepare('DELETE FROM refresh_tokens WHERE token = ?').run(refreshToken);
    return { driverId: row.driver_id, pair: issueTokenPair(context, row.driver_id) };
  })();
}

/**
 * Undefined for an unknown driver; malformed stored JSON throws.
 */
export function driverProfile(context: SandboxContext, driverId: number): Record<string, unknown> | undefined {
  const row = context.db.prepare('SELECT profile_json FROM drivers WHERE id = ?').get(driverId) as { profile_json: string } | undefined;
  return row ? (JSON.parse(row.profile_json) as Record<string, unknown>) : undefined;
}
