/*
 * Answers payout requests from a seeded summary, a ledger of payments and a script that can alter
 * the answers, the last two read from the driver's state. An accepted cash-out is written to the
 * ledger before it is answered, so the next summary and a retry with the same uuid both see it.
 * The script can also refuse a cash-out or have its reply dropped, and a counter in the same state
 * tracks the drops. Acknowledged notices go into the driver's profile row instead. The /__sandbox
 * routes show the linked pages and read the ledger back.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { driverIdQuery, readDriverState, requireDriver, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';
import { cashOutEnabledDrivers } from '../seed/earnings-drivers';
import { cashOutSummary } from '../seed/payout-history';
import { PAYOUT_SCRIPT_KEY, type PayoutScript } from '../seed/payout-drivers';
import type { SeedJson } from '../seed/types';

/** A driver's payouts, oldest first: what the sandbox's payments side has paid. */
export interface LedgerEntry {
  uuid: string;
  /**
   * A positive integer, as the cash-out route refuses anything else before an entry is written.
   */
  amount: number;
  at: string;
}

const LEDGER_KEY = 'cash-out-ledger';
/**
 * Counts the lost replies per driver, not per uuid, so retries of one cash-out use up the same
 * allowance as new ones.
 */
const DROPPED_KEY = 'cash-out-replies-dropped';
/**
 * Each key is the last segment of a link route's path, and its value is what the reply carries as
 * "object".
 */
const LINK_KINDS = { 'account-links': 'account_link', 'onboarding-links': 'account_onboarding', login_links: 'login_link' } as const;

/**
 * A driver without a script gets an empty object, so every setting reads as undefined and the
 * callers' defaults apply.
 */
const scriptOf = (context: SandboxContext, driverId: number) => readDriverState<PayoutScript>(context, driverId, PAYOUT_SCRIPT_KEY) ?? {};
const ledgerOf = (context: SandboxContext, driverId: number) => readDriverState<LedgerEntry[]>(context, driverId, LEDGER_KEY) ?? [];

/** The summary as the backend reports it now: the seeded one less what was paid since, unless it is kept as it was. */
function currentSummary(context: SandboxContext, driverId: number): SeedJson {
  const script = scriptOf(context, driverId);
  const summary = script.summary ?? cashOutSummary(driverId, cashOutEnabledDrivers.has(driverId));
  // Returns before the ledger is read, so the summary stays the same however much has been paid.
  if (script.keepSummary) return summary;
  const paid = ledgerOf(context, driverId).reduce((sum, entry) => sum + entry.amount, 0);
  if (paid === 0) return summary;
  // With 100 available and 30 paid this gives 70; with 120 paid it stops at 0 instead of going
  // negative.
  const available = Math.max(0, Number(summary.available_cashout_amount ?? 0) - paid);
  const stripe = summary.stripe as SeedJson | null | undefined;
  // The total is worked out again from the reduced amount: 70 available with a fee of 5 gives 65,
  // and never less than 0. A null or missing stripe part is passed on as it is. The spreads build
  // new objects, so the summary that was read is not changed.
  return { ...summary, available_cashout_amount: available, stripe: stripe ? { ...stripe, total_cashout_amount: Math.max(0, available - Number(stripe.instant_cashout_fee ?? 0)) } : stripe };
}

function profileOf(context: SandboxContext, driverId: number, profile: Record<string, unknown>): SeedJson {
  const script = scriptOf(context, driverId);
  // Null and undefined differ here: null answers an empty profile, while an undefined one falls
  // through to the default account below.
  if (script.profile === null) return {};
  const stripe = script.profile ?? { account_status: 'complete', external_id: typeof profile.stripe_account_id === 'string' ? profile.stripe_account_id : '', due_requirements: [] };
  // The account's keys are spread last, so a scripted profile can override the fixed ones before
  // it, such as "eligible" or "bank_info".
  return { payout_data: { stripe: { name: 'stripe', eligible: true, is_preferred_provider: true, bank_info: 'Checking ••••2030', ...stripe } } };
}

/** Pays a cash-out once per "uuid": a known one pays nothing more. Answers whether the reply is to be lost. */
function applyCashOut(context: SandboxContext, driverId: number, uuid: string, amount: number): { lose: boolean } {
  const ledger = ledgerOf(context, driverId);
  // A known uuid keeps its first entry, amount and time included, even if the repeat names another
  // amount.
  if (!ledger.some((entry) => entry.uuid === uuid)) {
    writeDriverState(context, driverId, LEDGER_KEY, [...ledger, { uuid, amount, at: new Date().toISOString() }]);
  }
  const dropped = readDriverState<number>(context, driverId, DROPPED_KEY) ?? 0;
  // With dropReplies at 2, the first two calls count up to 1 and 2 and lose their replies, and the
  // third is answered. Without the setting the limit is 0 and no reply is lost.
  if (dropped >= (scriptOf(context, driverId).dropReplies ?? 0)) return { lose: false };
  writeDriverState(context, driverId, DROPPED_KEY, dropped + 1);
  return { lose: true };
}

function loseReply(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Closing the connection makes the client see a network failure rather than a status. The hijack
  // then tells Fastify that the reply is no longer its to send.
  request.raw.socket.destroy();
  return reply.hijack();
}

/** The payout profile, the provider's page links, the cash-out summary and the cash-out itself, and the notices' acknowledgements. */
export const payoutRoutes: SandboxRoutes = (api, context) => {
  api.get('/driver-payout/profile', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    return reply.code(200).send(profileOf(context, driver.id, driver.profile));
  });

  for (const [path, object] of Object.entries(LINK_KINDS)) {
    api.post(`/driver-payout/${path}`, async (request, reply) => {
      if (!requireDriver(context, request, reply)) return reply;
      // Whole seconds, not milliseconds; the link's expiry is 300 seconds after it.
      const created = Math.floor(Date.now() / 1000);
      return reply.code(200).send({ url: `${context.publicOrigin()}/__sandbox/provider/${path}`, object, created, expires: created + 300 });
    });
  }

  api.get('/driver-payout/instant-cashout', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    return reply.code(200).send(currentSummary(context, driver.id));
  });

  api.post('/driver-payout/instant-cashout', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { amount, uuid } = body;
    // The body is untyped, so each field is checked here: an amount of "5", 2.5 or 0 is refused,
    // as is an empty uuid.
    if (typeof uuid !== 'string' || uuid === '' || !Number.isInteger(amount) || (amount as number) <= 0 || body.payout_provider !== 'stripe') {
      return reply.code(422).send({ message: 'A cash-out needs a "uuid", a whole positive "amount" and the provider "stripe"' });
    }
    const script = scriptOf(context, driver.id);
    // A scripted refusal comes before anything is written, so the ledger and the balance stay as
    // they were.
    if (script.refuseStatus) return reply.code(script.refuseStatus).send({ message: `Cash-out refused (${script.refuseStatus})` });
    // A known uuid skips the balance check, because its own payment has already lowered the
    // balance. After paying 80 of 100, a retry of the 80 would otherwise fail against the
    // remaining 20.
    if ((amount as number) > Number(currentSummary(context, driver.id).available_cashout_amount ?? 0) && !ledgerOf(context, driver.id).some((entry) => entry.uuid === uuid)) {
      return reply.code(422).send({ message: 'The amount is more than the available balance' });
    }
    // The payment is in the ledger by the time the reply is dropped, so a client that retries with
    // the same uuid is not paid twice.
    if (applyCashOut(context, driver.id, uuid, amount as number).lose) return loseReply(request, reply);
    return reply.code(script.payStatus ?? 200).send({ status: 'paid' });
  });

  api.post('/alerts/:alertId/acknowledgement', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    // Fastify hands the segment over decoded.
    const { alertId } = request.params as { alertId: string };
    const acknowledged = Array.isArray(driver.profile.dp_earnings_acknowledgements) ? (driver.profile.dp_earnings_acknowledgements as unknown[]) : [];
    // A repeated acknowledgement writes nothing and gets the same answer as the first.
    if (!acknowledged.includes(alertId)) {
      // The whole profile is stored as one JSON text, so the other keys have to be copied along or
      // the update would drop them.
      const profile = { ...driver.profile, dp_earnings_acknowledgements: [...acknowledged, alertId] };
      context.db.prepare('UPDATE drivers SET profile_json = ? WHERE id = ?').run(JSON.stringify(profile), driver.id);
    }
    return reply.code(200).send({ acknowledged: alertId });
  });
};

/** Test-only: the provider's pages the links lead to, and a driver's cash-out ledger. */
export const sandboxPayoutRoutes: SandboxRoutes = (app, context) => {
  app.get('/__sandbox/provider/:kind', async (request, reply) => {
    const { kind } = request.params as { kind: string };
    // The segment is written into HTML below, so everything but letters, "_" and "-" is removed:
    // "a<b>1" becomes "ab".
    const safeKind = kind.replace(/[^a-z_-]/gi, '');
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><title>Provider page: ${safeKind}</title></head><body><h1 data-testid="provider-page">${safeKind}</h1></body></html>`);
  });

  app.get('/__sandbox/cash-out/ledger', async (request, reply) => {
    const driverId = driverIdQuery(request);
    // A string from driverIdQuery is used as the error message itself; any other value that is not
    // a number counts as a missing id.
    if (typeof driverId !== 'number') return reply.code(400).send({ message: typeof driverId === 'string' ? driverId : '"driverId" is required' });
    return reply.code(200).send({ ledger: ledgerOf(context, driverId) });
  });
};
