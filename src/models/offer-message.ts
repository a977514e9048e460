import type { RemoteMessage } from './remote-message';
import { JsonReader } from './json/json-reader';

export type OfferMessageChangeType = 'NEW' | 'ADJUSTMENT' | 'TERMINATED' | 'PACKING_COMPLETED';

const CHANGE_TYPES: readonly OfferMessageChangeType[] = ['NEW', 'ADJUSTMENT', 'TERMINATED', 'PACKING_COMPLETED'];

/** The change type named by the text; an absent or unlisted text gives none. */
export function convertChangeTypeStringToEnum(text: string | undefined): OfferMessageChangeType | undefined {
  return CHANGE_TYPES.find((member) => member === text);
}

/** The app's reading of a push that announces an offer: it names the trip and the candidate only. */
export class OfferMessage {
  constructor(
    readonly route: string | undefined,
    readonly routeDescription: string | undefined,
    readonly title: string,
    readonly body: string,
    readonly tripUuid: string,
    readonly candidateUuid: string,
    readonly changeType: OfferMessageChangeType | undefined,
  ) {}

  /** Throws when an id is absent or not a text, or when a route or change type is not a text. */
  static fromRemoteMessage(message: RemoteMessage): OfferMessage {
    const data = new JsonReader(message.data, 'data');
    return new OfferMessage(
      data.optString('route'),
      data.optString('route_description'),
      message.notification?.title ?? '',
      message.notification?.body ?? '',
      data.requiredString('trip_uuid'),
      data.requiredString('candidate_uuid'),
      convertChangeTypeStringToEnum(data.optString('change_type')),
    );
  }

  /** The ids and the change only: the notification's texts may name people or places. */
  toString(): string {
    return `OfferMessage(tripUuid: ${this.tripUuid}, candidateUuid: ${this.candidateUuid}, changeType: ${this.changeType ?? null})`;
  }
}
