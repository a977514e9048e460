/*
 * Stands in for the feedback tool by appending each call to one shared list, so a test can check
 * the order as well as the arguments.
 */
import type { FeedbackToolPlatform, FeedbackToolSetup, FeedbackUserProperties } from './types';

/** A feedback tool for tests: records each call in order. */
export class ScriptedFeedbackTool implements FeedbackToolPlatform {
  readonly calls: Array<{ call: 'configure'; setup: FeedbackToolSetup } | { call: 'setUserProperties'; properties: FeedbackUserProperties } | { call: 'show' }> = [];

  /**
   * The flag is only reported: with false, `show` still records its call.
   */
  constructor(readonly enabled = true) {}

  configure(setup: FeedbackToolSetup): void {
    this.calls.push({ call: 'configure', setup });
  }

  setUserProperties(properties: FeedbackUserProperties): void {
    this.calls.push({ call: 'setUserProperties', properties });
  }

  async show(): Promise<void> {
    this.calls.push({ call: 'show' });
  }
}
