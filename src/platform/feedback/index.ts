import type { FeedbackToolPlatform } from './types';
import { UnavailableFeedbackTool } from './web';
import { singleton } from '../../utilities/singletons';

export { ScriptedFeedbackTool } from './scripted';

const adapter = singleton<FeedbackToolPlatform>('platform/feedback', () => new UnavailableFeedbackTool());

/** The in-app feedback tool of this platform; tests put a scripted one in its place. */
export function feedbackTool(): FeedbackToolPlatform {
  return adapter.instance;
}

export function setFeedbackTool(next: FeedbackToolPlatform | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
