import { describe, expect, it } from 'vitest';
import { SprinklrMessengerService } from './sprinklr-messenger-service';

describe('SprinklrMessengerService', () => {
  it('claims no push message while the support chat is not built in, offer pushes included', async () => {
    const chat = SprinklrMessengerService.instance;
    expect(SprinklrMessengerService.instance).toBe(chat);
    for (const data of [{ trip_uuid: 't', candidate_uuid: 'c' }, { 'sprinklr-push': 'true' }, {}]) expect(await chat.canHandlePushEvent({ data })).toBe(false);
    await expect(chat.handlePushEvent({ data: {} })).rejects.toThrow('owns no push message');
  });
});
