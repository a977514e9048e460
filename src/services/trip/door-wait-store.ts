import { isJsonMap } from '../../models/json/json-reader';
import { preferencesStore } from '../../platform/preferences';
import { PreferenceKeys } from '../storage/storage-keys';

/**
 * How far the driver got with a customer who cannot be reached: the problem it was started for,
 * the step shown, the steps whose call or text went out, and when the five-minute wait began.
 */
export interface DoorWaitProgress {
  readonly problem: string;
  readonly step: number;
  readonly contacted: readonly string[];
  /** Milliseconds since the epoch; none before the last call. */
  readonly waitStartedAt?: number;
}

type Kept = Record<string, DoorWaitProgress>;

function progressOf(value: unknown): DoorWaitProgress | undefined {
  if (!isJsonMap(value)) return undefined;
  const { problem, step, contacted, waitStartedAt } = value;
  if (typeof problem !== 'string' || typeof step !== 'number' || !Number.isInteger(step) || step < 1) return undefined;
  if (!Array.isArray(contacted) || !contacted.every((label) => typeof label === 'string')) return undefined;
  if (waitStartedAt !== undefined && (typeof waitStartedAt !== 'number' || !Number.isFinite(waitStartedAt))) return undefined;
  return { problem, step, contacted: contacted as string[], ...(waitStartedAt === undefined ? {} : { waitStartedAt }) };
}

/** Every kept progress that reads; a damaged entry is dropped, never guessed at. */
function kept(): Kept {
  const text = preferencesStore().getString(PreferenceKeys.doorWaits.key);
  if (text === undefined) return {};
  try {
    const stored: unknown = JSON.parse(text);
    if (!isJsonMap(stored)) return {};
    const result: Kept = {};
    for (const [orderId, value] of Object.entries(stored)) {
      const progress = progressOf(value);
      if (progress) result[orderId] = progress;
    }
    return result;
  } catch {
    return {};
  }
}

function store(next: Kept): Promise<void> {
  if (Object.keys(next).length === 0) return preferencesStore().remove(PreferenceKeys.doorWaits.key);
  return preferencesStore().setString(PreferenceKeys.doorWaits.key, JSON.stringify(next));
}

/**
 * The door countdown's progress, kept per order in the settings until the order is delivered or
 * cancelled: leaving the countdown (back, a reload, the app closed) and opening it again finds
 * the same step, the calls and texts already made and the wait still running from its start,
 * so the customer is not called again and the five minutes do not start over.
 */
export const DoorWaitStore = {
  /** The order's progress for this problem; none when it has none or it was kept for another problem. */
  read(orderId: string, problem: string): DoorWaitProgress | undefined {
    const progress = kept()[orderId];
    return progress?.problem === problem ? progress : undefined;
  },

  write(orderId: string, progress: DoorWaitProgress): Promise<void> {
    return store({ ...kept(), [orderId]: progress });
  },

  forget(orderId: string): Promise<void> {
    const all = kept();
    if (!(orderId in all)) return Promise.resolve();
    delete all[orderId];
    return store(all);
  },

  /** Drops the progress of every order not among `openOrderIds` (delivered, cancelled or gone from the trip). */
  keepOnly(openOrderIds: Iterable<string>): Promise<void> {
    const open = new Set(openOrderIds);
    const all = kept();
    const left = Object.fromEntries(Object.entries(all).filter(([orderId]) => open.has(orderId)));
    if (Object.keys(left).length === Object.keys(all).length) return Promise.resolve();
    return store(left);
  },
};
