import { monitoringPlatform } from '../monitoring';
import type { FeedbackToolPlatform, FeedbackToolSetup, FeedbackUserProperties } from './types';

/**
 * The feedback tool where no vendor SDK is built in (the browser, and the phone until one is):
 * it keeps what it was given and says in the developer log that it is off. Nothing is collected
 * and nothing is sent.
 */
export class UnavailableFeedbackTool implements FeedbackToolPlatform {
  private setup: FeedbackToolSetup | undefined;

  constructor(private readonly writeLine: (message: string) => void = (message) => monitoringPlatform().developerLog.write({ message, name: 'feedback', level: 800 })) {}

  get enabled(): boolean {
    return false;
  }

  configure(setup: FeedbackToolSetup): void {
    this.setup = setup;
  }

  setUserProperties(_properties: FeedbackUserProperties): void {
    // Nothing is collected, so nothing carries them.
  }

  async show(): Promise<void> {
    const reason = this.setup?.projectId && this.setup.projectSecret ? 'no feedback SDK is built into this app' : 'no feedback project is configured';
    this.writeLine(`The feedback tool is off: ${reason}`);
  }
}
