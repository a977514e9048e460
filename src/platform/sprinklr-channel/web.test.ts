import { describe, expect, it } from 'vitest';
import { RecordingSprinklrChannel } from './web';

describe('the support chat channel in a browser', () => {
  it('keeps the calls, claims no push message, answers none otherwise, and says the chat is not available', async () => {
    const channel = new RecordingSprinklrChannel();
    expect(await channel.invokeMethod('can_handle_push_event', { message: { 'sprinklr-push': 'true' } })).toBe(false);
    expect(await channel.invokeMethod('start_application', {})).toBeNull();
    expect(channel.calls.map((call) => call.method)).toEqual(['can_handle_push_event', 'start_application']);
    expect(channel.chatAvailable).toBe(false);
  });
});
