import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { languageTagOf, type AppLocale } from '../../locale/locale-name';
import type { NotificationPreferences } from '../../models/notification-preferences';
import { UserModel } from '../../models/user-model';
import { ApiResponse } from '../api/api-response';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { PhoneVerifiedResponse } from '../session/auth-response';
import { getException, type TessaryException } from '../../utilities/errors/tessary-exception';
import { ConfirmPhoneFailure, NotQorProfileFailure, SentCodeFailure } from './edit-phone-error';
import { WorkdayActiveException } from './workday-active-exception';


/** 403 and other 4xx of the phone calls become their own failures; other client errors are mapped. */
function phoneFailure(error: unknown, otherClientError: () => TessaryException): unknown {
  if (!isAxiosError(error)) return error;
  const status = error.response?.status;
  if (status === 403) return new NotQorProfileFailure();
  if (status !== undefined && status >= 400 && status <= 499) return otherClientError();
  return getException(error);
}

/** The REST calls that change the signed-in driver's profile. Holds no state. */
export class ProfileApi {
  /** PATCH "/profile" with `body`; the reply is the whole profile. Failures are reported, then passed on. */
  private async patchProfile(body: Record<string, unknown>): Promise<UserModel> {
    try {
      const reply = await TessaryApi.patch('/profile', body);
      return UserModel.fromJson(reply.data);
    } catch (error) {
      await TessaryMonitor.reportError(error);
      throw error;
    }
  }

  toggleAlcoholDeliveryPreference(value: boolean): Promise<UserModel> {
    return this.patchProfile({ alcohol_delivery_preference: value });
  }

  updateDeliveryMethodsPreferences(methods: string[]): Promise<UserModel> {
    return this.patchProfile({ delivery_method_preferences: methods });
  }

  togglePushNotificationsSubscription(preferences: NotificationPreferences): Promise<UserModel> {
    return this.patchProfile({ driver_ops_notifications: preferences.toJson() });
  }

  toggleFlashScreenForTripOffersPreference(value: boolean): Promise<UserModel> {
    return this.patchProfile({ flash_screen_trip_offer_preference: value });
  }

  updatePreferredLocation(locationId: string): Promise<UserModel> {
    return this.patchProfile({ preferred_location_id: locationId });
  }

  updateHasSeenOnboarding(seconds?: number): Promise<UserModel> {
    const body: Record<string, unknown> = { has_seen_onboarding: true };
    if (seconds !== undefined) body.onboarding_view_duration_seconds = seconds;
    return this.patchProfile(body);
  }

  storeLocale(selected: AppLocale | undefined, device: AppLocale | undefined): Promise<UserModel> {
    const body: Record<string, unknown> = {};
    if (selected) body.selected_locale = languageTagOf(selected);
    if (device) body.device_locale = languageTagOf(device);
    return this.patchProfile(body);
  }

  /** A 403 (a workday runs) is `WorkdayActiveException`, unreported; other client errors are reported. */
  async updateLocations(locationIds: string[]): Promise<UserModel> {
    let data: unknown;
    try {
      data = (await TessaryApi.patch('/profile/locations', { location_ids: locationIds })).data;
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 403) throw new WorkdayActiveException();
      if (isAxiosError(error)) await TessaryMonitor.reportError(error);
      throw error;
    }
    return UserModel.fromJson(data);
  }

  /** Asks the backend to send a code to the new number; only 204 counts as sent. Nothing is reported here. */
  async updatePhone(phone: string): Promise<void> {
    let status: number;
    try {
      status = (await TessaryApi.patch('/profile/phone', { phone })).status;
    } catch (error) {
      throw phoneFailure(error, () => new SentCodeFailure());
    }
    if (status !== 204) throw new SentCodeFailure();
  }

  async verifyPhone(phone: string, code: string): Promise<PhoneVerifiedResponse> {
    try {
      return new PhoneVerifiedResponse(new ApiResponse(await TessaryApi.post('/profile/phone/verify', { data: { phone, code } })));
    } catch (error) {
      throw phoneFailure(error, () => new ConfirmPhoneFailure());
    }
  }

  /** Removes a push token the device no longer uses; an HTTP failure is reported and swallowed. */
  async deleteFcmToken(token: string | undefined): Promise<void> {
    if (!token) return;
    try {
      await TessaryApi.delete('/devices', { deviceId: token });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      await TessaryMonitor.reportError(error);
    }
  }

  /**
   * True when the backend took the value: any success status, 204 included (a backend that
   * stored the change and sent no body has taken it as much as one that sent the profile back).
   * Never fails.
   */
  static async toggleOccupationalHazardInsurance(value: boolean): Promise<boolean> {
    try {
      const { status } = await TessaryApi.patch('/profile', { occupational_hazard_insurance: value });
      return status >= 200 && status < 300;
    } catch (error) {
      await TessaryMonitor.reportError(error);
      return false;
    }
  }
}
