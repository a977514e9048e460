import { backButtonPlatform, type BackButtonPlatform } from '../platform/back-button';
import { escalateUncaught } from '../utilities/errors/run-zoned-guarded';

/** Answers whether it used the back gesture (popped something). */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  readonly priority: number;
  readonly handler: BackHandler;
}

/**
 * Hands a back gesture to the registered handlers, highest priority first, until one uses
 * it; when none does, the app is left, as on the first page of an Android app.
 */
export class BackNavigation {
  private registrations: Registration[] = [];

  /** Higher priorities are asked first; the root navigator asks before the tabs' own stacks. */
  register(handler: BackHandler, priority = 0): () => void {
    const registration = { priority, handler };
    this.registrations = [...this.registrations, registration].sort((a, b) => b.priority - a.priority);
    return () => {
      this.registrations = this.registrations.filter((each) => each !== registration);
    };
  }

  /** Answers whether a handler used the gesture. */
  async handleBack(): Promise<boolean> {
    for (const { handler } of [...this.registrations]) {
      if (await handler()) return true;
    }
    return false;
  }

  /** Takes over the platform's back button for the life of the app. */
  attach(platform: BackButtonPlatform = backButtonPlatform()): () => void {
    return platform.onBackButton(() => {
      void this.handleBack()
        .then((handled) => (handled ? undefined : platform.exitApp()))
        .catch(escalateUncaught);
    });
  }
}

/** The app's one back-gesture chain. */
export const backNavigation = new BackNavigation();
