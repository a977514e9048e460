import { buildSettings } from '../../config/build-settings';
import { configValues, parseFlavor, type Configuration, type SprinklrConfig } from '../../config/flavor';
import type { UserModel } from '../../models/user-model';
import { SPRMessengerConfig } from '../../platform/sprinklr-plugin/beans/spr-messenger-config';
import { SPRMessengerUser } from '../../platform/sprinklr-plugin/beans/spr-messenger-user';
import { HmacHashCalculation } from '../../platform/sprinklr-plugin/hmac-hash-calculation';
import type { SprinklrContext } from '../../platform/sprinklr-plugin/spr-messenger';

/** The current flavor's configuration. */
export function config(): Configuration {
  return configValues(parseFlavor(buildSettings.flavor));
}

/** The chat account's custom fields that the app fills (ids of the chat account, not secrets). */
export const SprinklrCustomFields = {
  userType: '_c_5f1e9a3c7b2d4e6f8a0c1b3d',
  tripOrders: '_c_6a2f0b4d8c3e5f7a9b1d2c4e',
  workdayLocation: '_c_7b3a1c5e9d4f6a8b0c2e3d5f',
  driver: '_c_8c4b2d6f0e5a7b9c1d3f4e6a',
  nextOrder: '_c_9d5c3e7a1f6b8c0d2e4a5f7b',
} as const;

/** The user context: the user-type field, always a driver. */
export const driverContext: SprinklrContext = { [SprinklrCustomFields.userType]: ['Driver'] };

export function createSPRMessengerConfig(deviceId: string, chat: SprinklrConfig = config().sprinklrConfig): SPRMessengerConfig {
  return new SPRMessengerConfig({
    skin: chat.skin,
    appId: chat.appId,
    // The chat's own screens stay in English whatever the app's language.
    locale: 'en',
    appKey: chat.appKey,
    themeMode: 'DEFAULT',
    pushAppId: deviceId,
    deviceId,
    environment: chat.environment,
  });
}

/**
 * The chat user of the signed-in driver. Its hash vouches for the driver only with the chat
 * account's key, which is a build setting: without one the hash stays empty and nothing is
 * computed, as no key is ever shipped with the app by default.
 */
export async function createUser(user: UserModel, userHashKey: string = config().sprinklrConfig.userHashKey): Promise<SPRMessengerUser> {
  const id = String(user.id);
  const profileImageUrl = '';
  const message = [id, user.firstName, user.lastName, profileImageUrl, user.phone, user.email].join('_');
  const hash = userHashKey === '' ? '' : await HmacHashCalculation.generateHash(message, userHashKey);
  return new SPRMessengerUser({ id, firstName: user.firstName, lastName: user.lastName, phoneNumber: user.phone, email: user.email, profileImageUrl, hash });
}
