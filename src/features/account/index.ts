// The account tab, as other code may place it: each page loads with its first use.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The account tab's first page. */
export const AccountPage = lazyPage(() => import('./account-page'), 'AccountPage');
/** The driver's profile. */
export const MyProfileScreen = lazyPage(() => import('./my-profile/my-profile-screen'), 'MyProfileScreen');
/** The phone change; it closes with `true` once the number is confirmed. */
export const EditPhonePage = lazyPage(() => import('./edit-phone/edit-phone-page'), 'EditPhonePage');
/** A company document's picture. */
export const NuveloDocumentDetailsPage = lazyPage(() => import('./document/nuvelo-document-details-page'), 'NuveloDocumentDetailsPage');
/** Why an account is deleted on request, and the prepared e-mail that asks for it ("/delete-account"). */
export const DeleteAccount = lazyPage(() => import('./delete-account'), 'DeleteAccount');
/** The driver's work locations, opened from the account tab. */
export const WorkLocationsView = lazyPage(() => import('./work-locations/work-locations-view'), 'WorkLocationsView');
/** The delivery methods the driver's facilities support, each with its switch. */
export const DeliveryMethodsList = lazyPage(() => import('./preferences/delivery-methods'), 'DeliveryMethodsList');
/** The delivery preferences: methods, preferred facility or work locations, alcohol. */
export const DeliveryPreferencesScreen = lazyPage(() => import('./preferences/delivery-preferences-screen'), 'DeliveryPreferencesScreen');
/** The account tab's app settings: appearance, language, maps. */
export const AppSettingsScreen = lazyPage(() => import('./preferences/app-settings-screen'), 'AppSettingsScreen');
/** The settings pages the app settings and the delivery preferences open. */
export const AppearancePreference = lazyPage(() => import('./preferences/appearance-preference'), 'AppearancePreference');
export const LanguagePreferenceView = lazyPage(() => import('./preferences/language-preference'), 'LanguagePreferenceView');
export const MapsPreference = lazyPage(() => import('./preferences/maps-preference'), 'MapsPreference');
export const NotificationsPreferenceView = lazyPage(() => import('./preferences/notifications-preference'), 'NotificationsPreferenceView');
export const PreferredFacilityPreferenceView = lazyPage(() => import('./preferences/preferred-facility-preference'), 'PreferredFacilityPreferenceView');

// The company documents a driver accepts after sign-in, shown by the home page.
export { ProfileDocumentsService } from './profile-documents/profile-documents-service';
export { ProfileDocumentsLoginPage } from './profile-documents/profile-documents-login-page';
export { HtmlProfileDocumentView } from './profile-documents/html-profile-document-view';
export type { ProfileDocumentModel } from './profile-documents/profile-document-model';
