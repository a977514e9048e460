/**
 * The data part of a push message: text keys to values. The push service sends texts, but
 * nothing outside the app is trusted to, so every test below copes with any value.
 */
export interface PushMessageData {
  readonly data: Readonly<Record<string, unknown>>;
}

function holds(message: PushMessageData, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(message.data, key);
}

function holdsText(message: PushMessageData, key: string, text: string): boolean {
  return holds(message, key) && message.data[key] === text;
}

/** A trip offer: both ids present, whatever their values. */
export function isDPPNotification(message: PushMessageData): boolean {
  return holds(message, 'trip_uuid') && holds(message, 'candidate_uuid');
}

/** A missions message. */
export function isViRevedaroNotification(message: PushMessageData): boolean {
  return holds(message, 'mission_id');
}

/** A pay adjustment. */
export function isAdjustmentNotification(message: PushMessageData): boolean {
  return holdsText(message, 'type', 'adjustment');
}

/** A wait-pay update. */
export function isWaitPayNotification(message: PushMessageData): boolean {
  return holds(message, 'event_type') && holds(message, 'scheduled_shift_id');
}

/** The backend took the driver offline. */
export function isAutoOfflineNotification(message: PushMessageData): boolean {
  return holdsText(message, 'event_type', 'auto_offline');
}

/** A marketing message, left to the marketing-messages SDK. */
export function isBrazeNotification(message: PushMessageData): boolean {
  return holdsText(message, '_ab', 'true');
}
