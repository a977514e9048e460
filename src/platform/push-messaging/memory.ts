import type { PushAuthorizationStatus, PushMessagingPlatform, RemoteMessage } from './types';

/** A push service for tests: answers the token a test sets, none by default, and delivers what a test sends. */
export class ScriptedPushMessaging implements PushMessagingPlatform {
  token: string | undefined;
  requests = 0;
  permission: PushAuthorizationStatus = 'authorized';
  initialMessage: RemoteMessage | undefined;
  private readonly foreground = new Set<(message: RemoteMessage) => void>();
  private readonly background = new Set<(message: RemoteMessage) => void>();
  private readonly opened = new Set<(message: RemoteMessage) => void>();
  private readonly refreshes = new Set<(token: string) => void>();

  constructor(token?: string) {
    this.token = token;
  }

  async getToken() {
    this.requests += 1;
    return this.token;
  }

  async requestPermission() {
    return this.permission;
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.refreshes.add(listener);
    return () => void this.refreshes.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }

  onBackgroundMessage(listener: (message: RemoteMessage) => void) {
    this.background.add(listener);
    return () => void this.background.delete(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  /** A message arrives in the foreground. */
  receive(message: RemoteMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** A message arrives while the app is not in front. */
  receiveInBackground(message: RemoteMessage): void {
    for (const listener of this.background) listener(message);
  }

  /** The driver taps a notification. */
  tap(message: RemoteMessage): void {
    for (const listener of this.opened) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshes) listener(token);
  }
}
