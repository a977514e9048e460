import { parseIsoDateTime } from './json/date-time';
import { JsonReader } from './json/json-reader';
import type { UserModel } from './user-model';

// Missions are time-boxed earning programmes: boosts pay a fixed amount per order or trip, goals
// pay on reaching a count, in one or several levels. The records are read only.

export enum MissionType {
  orderBonus = 'orderBonus',
  tripBonus = 'tripBonus',
  xForY = 'xForY',
  unknown = 'unknown',
}

export enum MissionTierType {
  order = 'order',
  trip = 'trip',
  unknown = 'unknown',
}

export enum MetricType {
  acceptance = 'acceptance',
  completion = 'completion',
  didNotReceive = 'didNotReceive',
  onTime = 'onTime',
  unknown = 'unknown',
}

export enum MetricCadence {
  percentage = 'percentage',
  unknown = 'unknown',
}

export enum MissionStatus {
  inProgress = 'inProgress',
  completed = 'completed',
  expired = 'expired',
  expiredWithEarnings = 'expiredWithEarnings',
  invited = 'invited',
}

export enum MissionTierStatus {
  inProgress = 'inProgress',
  completed = 'completed',
  locked = 'locked',
}

/** How a mission tile is shown: a joined mission, an offered one, a finished one. */
export enum MissionTileType {
  defaultTile = 'defaultTile',
  availableTile = 'availableTile',
  historyTile = 'historyTile',
}

/** The outcome of joining a mission. */
export enum AcceptMissionStatus {
  success = 'success',
  failure = 'failure',
  full = 'full',
}

const MISSION_TYPES: Record<string, MissionType> = { per_order_boost: MissionType.orderBonus, per_trip_boost: MissionType.tripBonus, do_x_get_y: MissionType.xForY };
const TIER_TYPES: Record<string, MissionTierType> = { order: MissionTierType.order, trip: MissionTierType.trip };
const METRIC_TYPES: Record<string, MetricType> = {
  acceptance: MetricType.acceptance,
  completion: MetricType.completion,
  did_not_receive: MetricType.didNotReceive,
  on_time: MetricType.onTime,
};
const METRIC_CADENCES: Record<string, MetricCadence> = { percentage: MetricCadence.percentage };

/** Wire texts match exactly; anything else (or nothing) is the fallback. */
function member<T>(table: Record<string, T>, text: string | undefined, fallback: T): T {
  return text !== undefined && Object.prototype.hasOwnProperty.call(table, text) ? table[text] : fallback;
}

/**
 * A mission that cannot be read for a reason other than a wrong JSON type: a required time or
 * object missing, or a time that does not parse. The missions list skips such a mission, while a
 * type failure fails the whole list.
 */
export class MissionReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

function parsedTime(r: JsonReader, key: string, text: string): Date {
  const date = parseIsoDateTime(text);
  if (!date) throw new MissionReadError(`Invalid date format at key '${r.keyPath(key)}': ${text}`);
  return date;
}

/** A required time: absent, null or empty is a reading failure naming the field. */
function requiredTime(r: JsonReader, key: string, field: string): Date {
  const text = r.optString(key);
  if (text === undefined || text === '') throw new MissionReadError(`Mission ${field} cannot be null`);
  return parsedTime(r, key, text);
}

/** An optional time: only absent or null is none; an empty text does not parse. */
function optionalTime(r: JsonReader, key: string): Date | undefined {
  const text = r.optString(key);
  return text === undefined ? undefined : parsedTime(r, key, text);
}

export class Tier {
  constructor(
    /** Orders or trips from the mission's start that complete the level (cumulative). */
    readonly count: number,
    /** Cents. */
    readonly pay: number,
  ) {}

  static fromJson(r: JsonReader): Tier {
    return new Tier(r.int('count', 0), r.int('pay', 0));
  }
}

export class MissionReward {
  readonly isTiered: boolean;
  readonly isMultiTiered: boolean;

  constructor(
    readonly currency: string,
    /** Cents per order or trip (boosts). */
    readonly pay: number,
    readonly tierType: MissionTierType,
    readonly tiers: readonly Tier[] | undefined,
  ) {
    this.isTiered = (tiers?.length ?? 0) > 0;
    this.isMultiTiered = (tiers?.length ?? 0) > 1;
  }

  static fromJson(r: JsonReader): MissionReward {
    return new MissionReward(
      r.string('currency', 'USD'),
      r.int('pay', 0),
      member(TIER_TYPES, r.optString('tier_type'), MissionTierType.unknown),
      r.optObjectList('tiers')?.map((tier) => Tier.fromJson(tier)),
    );
  }
}

export class MissionProgress {
  constructor(
    readonly orderCount: number,
    readonly tripCount: number,
  ) {}

  static fromJson(r: JsonReader): MissionProgress {
    return new MissionProgress(r.int('order_count', 0), r.int('trip_count', 0));
  }
}

export class RequirementsLocations {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(r: JsonReader): RequirementsLocations {
    return new RequirementsLocations(r.string('id'), r.string('name'));
  }
}

export class Metrics {
  constructor(
    readonly type: MetricType,
    readonly cadence: MetricCadence,
    readonly required: number,
    readonly actual: number,
  ) {}

  static fromJson(r: JsonReader): Metrics {
    return new Metrics(
      member(METRIC_TYPES, r.optString('type'), MetricType.unknown),
      member(METRIC_CADENCES, r.optString('cadence'), MetricCadence.unknown),
      r.requiredInt('required'),
      r.int('actual', 0),
    );
  }
}

export class Requirements {
  constructor(
    /** Compared as sent, without case conversion. */
    readonly countryCode: string,
    readonly locations: readonly RequirementsLocations[] | undefined,
    readonly ordersMustContain: readonly string[],
    readonly metrics: readonly Metrics[] | undefined,
  ) {}

  static fromJson(r: JsonReader): Requirements {
    return new Requirements(
      r.string('country_code'),
      r.optObjectList('locations')?.map((location) => RequirementsLocations.fromJson(location)),
      r.optStringList('orders_must_contain') ?? [],
      r.optObjectList('metrics')?.map((metric) => Metrics.fromJson(metric)),
    );
  }
}

export class DriverCount {
  constructor(
    /** How many drivers the mission takes. */
    readonly maximum: number | undefined,
    /** How many places are still free. */
    readonly available: number | undefined,
  ) {}

  static fromJson(r: JsonReader | undefined): DriverCount {
    return new DriverCount(r?.optInt('maximum'), r?.optInt('available'));
  }
}

export class VyMission {
  /** Set by the missions history over its whole list; the only field that changes after reading. */
  showMonthHeader = false;

  constructor(
    readonly id: number,
    readonly title: string,
    /** Only whether it is empty matters. */
    readonly completedAt: string,
    readonly description: string,
    readonly startAtLocal: Date,
    readonly startAtOverall: Date,
    /** None: the mission never ends by time. */
    readonly endAtLocal: Date | undefined,
    /** None: the driver has not joined. */
    readonly joinedAt: Date | undefined,
    readonly type: MissionType,
    readonly requirements: Requirements | undefined,
    readonly reward: MissionReward,
    readonly progress: MissionProgress,
    readonly driverCount: DriverCount,
  ) {}

  /** Reads the keys in a fixed order, which decides which failure is reported first. */
  static fromJson(json: unknown, path?: string): VyMission {
    const r = new JsonReader(json, path);
    const title = r.string('title');
    const completedAt = r.string('completed_at');
    const description = r.string('description');
    const startAtLocal = requiredTime(r, 'start_at_local', 'startAtLocal');
    const startAtOverall = requiredTime(r, 'start_at_overall', 'startAtOverall');
    const endAtLocal = optionalTime(r, 'end_at_local');
    optionalTime(r, 'end_at_overall');
    const id = r.requiredInt('id');
    const joinedAt = optionalTime(r, 'joined_at');
    const type = member(MISSION_TYPES, r.requiredString('type'), MissionType.unknown);
    const requirementsReader = r.optObject('requirements');
    const requirements = requirementsReader && Requirements.fromJson(requirementsReader);
    const rewardReader = r.optObject('reward');
    if (!rewardReader) throw new MissionReadError('Mission reward cannot be null');
    const reward = MissionReward.fromJson(rewardReader);
    const progressReader = r.optObject('progress');
    if (!progressReader) throw new MissionReadError('Mission progress cannot be null');
    const progress = MissionProgress.fromJson(progressReader);
    const driverCount = DriverCount.fromJson(r.optObject('driver_count'));
    return new VyMission(id, title, completedAt, description, startAtLocal, startAtOverall, endAtLocal, joinedAt, type, requirements, reward, progress, driverCount);
  }

  /** What a goal counts: orders when its tiers count orders, trips otherwise. */
  get goalCount(): number {
    return this.reward.tierType === MissionTierType.order ? this.progress.orderCount : this.progress.tripCount;
  }

  /** What a boost pays on: orders for a per-order boost, trips otherwise. */
  get boostCount(): number {
    return this.type === MissionType.orderBonus ? this.progress.orderCount : this.progress.tripCount;
  }

  get tiers(): readonly Tier[] {
    return this.reward.tiers ?? [];
  }

  get isAlcohol(): boolean {
    return this.requirements?.ordersMustContain.includes('alcohol') ?? false;
  }

  /** Reads the clock: a mission has ended when its end is at or before now. */
  getMissionStatus(now: Date = new Date()): MissionStatus {
    const ended = this.endAtLocal !== undefined && this.endAtLocal.getTime() <= now.getTime();
    const tiers = this.tiers;
    if (this.reward.isTiered) {
      const count = this.goalCount;
      if (count >= tiers[tiers.length - 1].count) return MissionStatus.completed;
      if (ended) return count >= tiers[0].count ? MissionStatus.expiredWithEarnings : MissionStatus.expired;
    } else if (ended) {
      return this.completedAt !== '' ? MissionStatus.completed : MissionStatus.expired;
    }
    return this.joinedAt === undefined ? MissionStatus.invited : MissionStatus.inProgress;
  }

  /** Cents: the boost per order or trip, else the last level's pay (0 without levels). */
  get payAmount(): number {
    if (this.type === MissionType.orderBonus || this.type === MissionType.tripBonus) return this.reward.pay;
    return this.tiers.at(-1)?.pay ?? 0;
  }

  /** The names of the mission's locations the driver works at, else of all its locations; none without a driver or a location list. */
  static getLinkedLocationsNames(user: UserModel | undefined, mission: VyMission): string[] | undefined {
    if (!user) return undefined;
    const driverLocationIds = new Set(user.locations.map((location) => location.id));
    const locations = mission.requirements?.locations;
    if (!locations) return undefined;
    const matching = locations.filter((location) => driverLocationIds.has(location.id));
    return (matching.length > 0 ? matching : locations).map((location) => location.name);
  }
}

/** Whether a status is one of a finished mission. */
export function isFinishedStatus(status: MissionStatus | undefined): boolean {
  return status === MissionStatus.completed || status === MissionStatus.expired || status === MissionStatus.expiredWithEarnings;
}
