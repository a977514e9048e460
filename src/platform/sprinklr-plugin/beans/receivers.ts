/** The chat's callbacks about conversations and actions it cannot take itself. */
export interface SPRMessengerDelegate {
  handleExternalAction(action: Record<string, unknown>): void;
  onUpdateNumberOfOpenConversations(count: number): void;
  onUpdateUnreadMessagesCount(counts: Record<string, unknown>): void;
}

/** The chat's analytics: events and screens. */
export interface SPRMessengerAnalyticsHandler {
  trackEvent(eventType: string, payload: string): void;
  trackScreen(screenName: string): void;
}

/** The chat's events. */
export interface SPRMessengerEventsListener {
  onEvent(eventGroup: string, eventType: string, payload: string): void;
}

/** Where the SDK's own log lines would go; the app gives none. */
export interface SPRLoggerTransport {
  write(line: unknown): void;
}
