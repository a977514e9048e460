import type { RemoteMessage } from '../../models/remote-message';
import { singleton } from '../../utilities/singletons';

/** The support chat's part in push handling: whether a message is its own, and showing one that is. */
export interface SupportChatPushEvents {
  /** False on any error. */
  canHandlePushEvent(message: RemoteMessage): Promise<boolean>;
  handlePushEvent(message: RemoteMessage): Promise<void>;
}

/**
 * The support chat's push side, reached through its process-wide instance (also from a
 * background push, where the app's services are not at hand). The chat itself is not built into
 * this app yet: no push message is its own, so it is never asked to show one.
 */
export class SprinklrMessengerService implements SupportChatPushEvents {
  private static readonly shared = singleton<SupportChatPushEvents>('SprinklrMessengerService', () => new SprinklrMessengerService());

  static get instance(): SupportChatPushEvents {
    return SprinklrMessengerService.shared.instance;
  }

  async canHandlePushEvent(): Promise<boolean> {
    return false;
  }

  async handlePushEvent(): Promise<void> {
    throw new Error('The support chat owns no push message in this build');
  }
}
