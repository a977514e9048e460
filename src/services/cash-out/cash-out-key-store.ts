import type { InstantCashOut } from '../../models/instant-cash-out';
import { isJsonMap } from '../../models/json/json-reader';
import { preferencesStore } from '../../platform/preferences';
import { PreferenceKeys } from '../storage/storage-keys';

/** JSON with the keys of every object in order, so that equal values always give equal texts. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isJsonMap(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What a cash-out is made of: whose balance, how much of it, and the backend's own batch facts. */
export function cashOutSummaryName(summary: InstantCashOut): string {
  return canonicalJson([summary.driverId, summary.availableCashoutAmount, summary.currency, summary.instantCashoutInfos]);
}

function storedKey(): { summary: string; uuid: string } | undefined {
  const text = preferencesStore().getString(PreferenceKeys.instantCashOutKey.key);
  if (text === undefined) return undefined;
  try {
    const stored: unknown = JSON.parse(text);
    return isJsonMap(stored) && typeof stored.summary === 'string' && typeof stored.uuid === 'string' ? { summary: stored.summary, uuid: stored.uuid } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The idempotency keys of instant cash-outs. A summary keeps its key for as long as the backend
 * reports the same summary, across pages, reloads and lost replies: a second swipe after a reply
 * that never came names the same cash-out, and the backend pays it at most once. A new summary
 * (another balance, another batch) gets a new key.
 */
export const CashOutKeyStore = {
  /** The key of this summary, made and stored first when it has none; resolves once it is stored. */
  async keyFor(summary: InstantCashOut, newKey: () => string = () => crypto.randomUUID()): Promise<string> {
    const name = cashOutSummaryName(summary);
    const stored = storedKey();
    if (stored?.summary === name) return stored.uuid;
    const uuid = newKey();
    await preferencesStore().setString(PreferenceKeys.instantCashOutKey.key, JSON.stringify({ summary: name, uuid }));
    return uuid;
  },

  /** The key stored, whatever summary it was made for. */
  storedUuid(): string | undefined {
    return storedKey()?.uuid;
  },
};
