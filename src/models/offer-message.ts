import { JsonTypeError } from '../utilities/errors/json-type-error';
import type { RemoteMessage } from '../services/push/remote-message';

export type OfferMessageChangeType = 'NEW' | 'ADJUSTMENT' | 'TERMINATED' | 'PACKING_COMPLETED';

const CHANGE_TYPES: readonly OfferMessageChangeType[] = ['NEW', 'ADJUSTMENT', 'TERMINATED', 'PACKING_COMPLETED'];

/** The change type named by the text; an absent or unlisted text gives none. */
export function convertChangeTypeStringToEnum(text: string | undefined): OfferMessageChangeType | undefined {
  return CHANGE_TYPES.find((member) => member === text);
}

function optionalText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'String', value);
  return value;
}

function requiredText(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = optionalText(data, key);
  if (value === undefined) throw new JsonTypeError(key, 'String', value);
  return value;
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
    const { data } = message;
    return new OfferMessage(
      optionalText(data, 'route'),
      optionalText(data, 'route_description'),
      message.notification?.title ?? '',
      message.notification?.body ?? '',
      requiredText(data, 'trip_uuid'),
      requiredText(data, 'candidate_uuid'),
      convertChangeTypeStringToEnum(optionalText(data, 'change_type')),
    );
  }
}
