import type { ConnectivityKind } from '../connectivity/connectivity-tracker';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time as "2024-05-01 13:45:12.123". */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A call that failed without any reply from the backend. */
export class NetworkFailedCall {
  constructor(
    readonly call: string,
    readonly path: string,
    readonly dateTime: Date,
    readonly errorDescription: string,
    readonly errorType: string,
  ) {}

  toMap(): Record<string, string> {
    return {
      call: this.call,
      path: this.path,
      dateTime: localDateTimeText(this.dateTime),
      errorDescription: this.errorDescription,
      errorType: this.errorType,
    };
  }
}

/** What is known about the connection when a call failed. */
export class Metadata {
  constructor(readonly networkType: ConnectivityKind) {}

  toMap(): Record<string, string> {
    return { networkType: this.networkType };
  }
}
