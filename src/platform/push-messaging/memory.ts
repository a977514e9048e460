import type { PushMessagingPlatform } from './types';

/** A push service for tests: answers the token a test sets, none by default. */
export class ScriptedPushMessaging implements PushMessagingPlatform {
  token: string | undefined;
  requests = 0;

  constructor(token?: string) {
    this.token = token;
  }

  async getToken() {
    this.requests += 1;
    return this.token;
  }
}
