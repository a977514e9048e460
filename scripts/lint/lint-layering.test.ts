/*
 * Runs the project's own ESLint setup over short snippets placed at chosen paths, and so pins
 * which folder of src/ may read which. The path selects the options the rules get, so a case is
 * little more than a path and a snippet, and the file need not exist. `refusals` collects what the
 * import guards say and `holderReadRefusals` what the holder rule says, both through one shared
 * ESLint instance. Each describe pairs a table of refused cases with a table of accepted ones, so
 * a rule that becomes too strict fails as surely as one that becomes too lax.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The project root, two folders above this one. The layer rules work out paths relative to
 * ESLint's `cwd`: with another root the targets would no longer start with `src/`, and the rules
 * would pass them over.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Shared by both helpers. The explicit `cwd` makes the result independent of the folder Vitest is
 * started in.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The rule names a message must carry to count in `refusals`. A guard registered under another
 * name has to change here too, since messages from unlisted rules are dropped.
 */
const GUARDS = ['layers/import-direction', 'layers/test-code-apart', 'layers/feature-entries', 'layers/known-folder', 'no-restricted-imports'];

/** The project's lint run on one line of code placed at `filePath`: the guard rules that refuse it. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // Nothing is read from disk: `filePath` selects the config and is what the rules see as
  // `context.filename`. One text gives one result, hence the destructuring. The appended export
  // has no `source`, so the import rules return early on it.
  const [result] = await eslint.lintText(`${code}\nexport const used = [];\n`, { filePath });
  // Complaints of other rules, such as one about an unused import, do not count, nor does a
  // message without a rule id, which is how ESLint reports a parse error. A snippet in an
  // accepting table must therefore be valid code for its empty list to mean something. The rule id
  // goes in front so that a test can tell which guard spoke.
  return result.messages.filter((message) => GUARDS.includes(message.ruleId ?? '')).map((message) => `${message.ruleId}: ${message.message}`);
}

// For example, `../account/profile-page` written in src/features/offer/x.tsx resolves to
// `src/features/account/profile-page`. Its feature is `account`, the importer's is `offer`, and
// the target is neither `src/features/account` nor its `/index`, so `feature-entries` refuses it
// as an inner module.
describe('npm run lint refuses an import against the direction models ← services ← features ← the app shell', () => {
  it.each([
    ['src/models/x.ts', "import { TessaryAuth } from '../services/session/tessary-auth';", 'a record reading a service'],
    ['src/models/json/x.ts', "export { ProfileApi } from '../../services/profile/profile-api';", 'a record re-exporting a service'],
    ['src/models/x.ts', "import { OfferCard } from '../features/offer/offer-card';", 'a record reading a feature'],
    ['src/models/x.ts', "import { VyButton } from '../components/buttons/vy-button';", 'a record reading the design system'],
    ['src/models/x.ts', "import { NavigatorService } from '../router/navigator-service';", 'a record reading the router'],
    ['src/models/x.ts', "import { showDialog } from '../utilities/ui/dialogs';", 'a record reading UI utilities'],
    ['src/models/x.ts', "import { packageAndDeviceInfo } from '../platform/device-info';", 'a record calling the platform'],
    ['src/models/client-version-requirements.ts', "import { networkPlatform } from '../platform/network';", 'the version record beyond the package information'],
    ['src/services/offer/x.ts', "import { OfferCard } from '../../features/offer/offer-card';", 'a service reading a feature'],
    ['src/services/session/x.ts', "import { WalkthroughCarousel } from '../../features/onboarding/walkthrough-carousel';", 'a service reading the onboarding screens'],
    ['src/services/intellicheck-plugin/x.ts', "import type { NavigatorState } from '../../router/navigator';", 'a service naming the navigator'],
    ['src/services/intellicheck-plugin/x.ts', "import { dialogs } from '../../utilities/ui/dialogs';", 'a service opening a dialog'],
    ['src/services/trip/x.ts', "import { ConfirmationFullscreen } from '../../utilities/ui/confirmation-fullscreen';", 'a service showing a confirmation'],
    ['src/services/navigation/x.ts', "import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';", 'a service showing a snack bar'],
    ['src/services/offer/x.ts', "import { useNavigator } from '../../router/navigator';", 'a service reading the router'],
    ['src/services/session/x.ts', "import { LoginPage } from '../../login/login-page';", 'a service reading a screen folder'],
    ['src/services/session/x.ts', "import { App } from '../../app';", 'a service reading the app'],
    ['src/services/session/x.ts', "export const load = () => import('../../home/home-shell');", 'a service loading a screen lazily'],
    ['src/utilities/x.ts', "import { TessaryAuth } from '../services/session/tessary-auth';", 'a utility reading a service'],
    ['src/utilities/ui/x.tsx', "import { VyButton } from '../../components/buttons/vy-button';", 'a UI utility reading a component'],
    ['src/utilities/ui/x.tsx', "import { WelcomeScreen } from '../../features/welcome';", 'a UI utility reading a feature'],
    ['src/components/navigation/x.tsx', "import { TripScreen } from '../../features/trip';", 'the design system reading a feature'],
    ['src/platform/network/x.ts', "import { logger } from '../../services/monitoring/logger';", 'an adapter reading a service'],
    ['src/platform/network/x.ts', "import { Order } from '../../models/order';", 'an adapter calling a record'],
    ['src/platform/network/x.ts', "import { VyImageLoader } from '../../utilities/ui/vy-image-loader';", 'an adapter reading UI utilities'],
    ['src/features/offer/x.tsx', "import { ProfilePage } from '../account/profile-page';", 'one feature reading another past its entry'],
    ['src/features/offer/x.tsx', "export const load = () => import('../account/account-page');", 'one feature loading another\'s page lazily'],
    ['src/features/facility/x.tsx', "import { EarningsNotifier } from '../earnings/earnings-notifier';", 'a neighbour reaching past the entry'],
    ['src/features/door/x.tsx', "import { TripScreen } from '../trip';", 'a feature importing a feature listed after it'],
    ['src/features/door/x.tsx', "export const load = () => import('../trip');", 'a feature loading a feature listed after it'],
    ['src/features/schedule/x.tsx', "import { HomePage } from '../../home/home-page';", 'the schedule reading the home page'],
    ['src/features/trip/x.tsx', "import { HomeShell } from '../../home/home-shell';", 'the trip reading the home shell'],
    ['src/features/welcome/x.tsx', "import { useWorkdayPrompts } from '../../home/app-workday-prompts';", 'the welcome screen reading the home page\'s prompts'],
    ['src/features/account/x.tsx', "import { AccountRouter } from '../../router/tab-routers';", 'a feature reading the tab routers'],
    ['src/components/navigation/x.tsx', "import { AppRouter } from '../../router/app-router';", 'the design system reading the route table'],
    ['src/home/x.tsx', "import { EarningsScreen } from '../features/earnings/earnings-screen';", 'the home page reaching into a feature'],
    ['src/router/x.tsx', "import { ScheduleViewModel } from '../features/schedule/schedule-view-model';", 'the router reaching into a feature'],
    ['src/intellicheck-plugin/x.ts', 'export const ready = true;', 'a top-level folder that belongs to no layer'],
    ['src/components/text-links/x.tsx', 'export const ready = true;', 'a design-system folder that is not listed'],
    ['src/components/offer/x.tsx', 'export const ready = true;', 'a feature in the design system\'s folder'],
    ['src/features/health-subsidy-tracker/x.tsx', 'export const ready = true;', 'a feature missing from the feature order'],
    ['src/services/network/x.ts', "import { Network } from '@capacitor/network';", 'a service taking a device package'],
  ])('%s: %s (%s)', async (filePath, code) => {
    // Exactly one message, so the case also fails when two guards refuse the same import. A new
    // rule or option has to leave an import to the guard that already covers it.
    expect(await refusals(filePath, code)).toHaveLength(1);
  });

  // Many of these are near twins of refused cases. A platform adapter may name a type of
  // src/models/ but not import a value from it, and `import { type X }` counts as type-only when
  // all its specifiers are marked so. The router may load `../features/door` lazily and import one
  // listed start-up module of it statically, while the same static form for the schedule's view
  // model is refused. A `.test.ts` file gets the extra folders of `inTests`.
  it.each([
    ['src/models/x.ts', "import { JsonReader } from './json/json-reader';"],
    ['src/models/x.ts', "import { TessaryMonitor } from '../services/monitoring/tessary-monitor';"],
    ['src/models/x.ts', "import type { PackageAndDeviceInfo } from '../platform/device-info';"],
    ['src/models/x.ts', "import { type PackageAndDeviceInfo } from '../platform/device-info';"],
    ['src/models/x.test.ts', "import { setDeviceInfoSource } from '../platform/device-info';"],
    ['src/models/x.ts', "import { AppLocalizations } from '../locale/app-localizations';"],
    // services/schedule/ is a service, whatever the screen folder of the same name is
    ['src/services/offer/x.ts', "import { ScheduleService } from '../schedule/schedule-service';"],
    ['src/services/session/x.ts', "import { Order } from '../../models/order';"],
    ['src/services/network/x.ts', "import { networkPlatform } from '../../platform/network';"],
    ['src/utilities/ui/x.tsx', "import { logger } from '../../services/monitoring/logger';"],
    ['src/platform/network/x.ts', "import type { RemoteMessage } from '../../models/remote-message';"],
    ['src/platform/network/x.ts', "import { Network } from '@capacitor/network';"],
    ['src/features/offer/x.tsx', "import { TessaryAuth } from '../../services/session/tessary-auth';"],
    ['src/features/offer/x.tsx', "import { VyButton } from '../../components/buttons/vy-button';"],
    ['src/features/offer/x.tsx', "import { useNavigator } from '../../router/navigator';"],
    // the door's sub-folders are one feature; a feature takes an earlier feature's entry
    ['src/features/door/delivery/x.tsx', "import { OrderNotesTile } from '../notes/notes-tile';"],
    ['src/features/trip/x.tsx', "import { CustomerInfo } from '../door';"],
    ['src/features/facility/x.tsx', "import { EarningsNotifier } from '../earnings/index';"],
    ['src/home/x.tsx', "import { TripCandidatesHandler } from '../features/offer';"],
    // the shell loads a feature's module when it likes, and its start-up code takes the few it draws first
    ['src/router/x.tsx', "export const load = () => import('../features/door');"],
    ['src/home/x.tsx', "export const load = () => import('../features/facility/select-facility/select-facility');"],
    ['src/router/x.tsx', "import { createAgeRestrictedBlockingNotifier } from '../features/door/blocking/factory';"],
    ['src/home/x.tsx', "import { HomeRouter } from '../router/tab-routers';"],
    // a service names the types of the screen's interfaces it is handed
    ['src/services/id-handler/x.ts', "import type { BottomSheetPresenter } from '../../utilities/ui/bottom-sheet-presenter';"],
    ['src/services/trip/x.test.ts', "import { ConfirmationFullscreen } from '../../utilities/ui/confirmation-fullscreen';"],
  ])('%s may write %s', async (filePath, code) => {
    // Comparing with an empty list, not a length, makes a failure print the rule and its message.
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

/** The five folders below the features, with the name their cases give them. */
const LOWER_FOLDERS = [
  ['src/theme/x.ts', 'the theme'],
  ['src/locale/x.ts', 'the locale'],
  ['src/config/x.ts', 'the build settings'],
  ['src/generated/x.ts', 'generated code'],
  ['src/service-provider/x.ts', 'the container'],
] as const;

/** What none of the five may read, whatever else each may. */
const SCREENS_ABOVE = [
  ["import { EarningsScreen } from '../features/earnings/earnings-screen';", 'a feature\'s inner page'],
  ["import { HomeShell } from '../home/home-shell';", 'the home shell'],
] as const;

// These folders sit below the features, so what matters is which lower modules they may read. The
// accepted table shows that the answer can be finer than a folder: the theme may read the storage
// keys and the logger under src/services/, but not the session.
describe('npm run lint gives theme/, locale/, config/, generated/ and service-provider/ their direction', () => {
  // The spread crosses the five folders with the two screen imports, which gives 5 × 2 = 10 cases;
  // the first is titled "the theme reading a feature's inner page". A folder added to
  // `LOWER_FOLDERS` gets both cases without further work. The rows after it hold what differs from
  // folder to folder.
  it.each([
    ...LOWER_FOLDERS.flatMap(([filePath, folder]) => SCREENS_ABOVE.map(([code, screen]) => [filePath, code, `${folder} reading ${screen}`])),
    ['src/theme/x.ts', "import { TessaryAuth } from '../services/session/tessary-auth';", 'the theme reading the session'],
    ['src/theme/x.tsx', "import { VyButton } from '../components/buttons/vy-button';", 'the theme reading the design system'],
    ['src/locale/x.ts', "import { TripService } from '../services/trip/trip-service';", 'the locale reading a service'],
    ['src/locale/x.ts', "import { showDialog } from '../utilities/ui/dialogs';", 'the locale opening a dialog'],
    ['src/config/x.ts', "import { LocaleNotifier } from '../locale/locale-notifier';", 'the build settings reading the locale'],
    ['src/config/x.ts', "import { networkPlatform } from '../platform/network';", 'the build settings reading the platform'],
    ['src/generated/x.ts', "import { logger } from '../services/monitoring/logger';", 'generated code reading a service'],
    ['src/service-provider/x.ts', "import { TessaryAuth } from '../services/session/tessary-auth';", 'the container reading a service'],
    ['src/service-provider/x.ts', "export const load = () => import('../features/door');", 'the container loading a feature lazily'],
  ])('%s: %s (%s)', async (filePath, code) => {
    // Names the guard as well as the count. `feature-entries` has nothing to say about an importer
    // that is neither a feature nor in the app shell, so for these folders `import-direction` has
    // to do the refusing, even when the target is a feature.
    expect(await refusals(filePath, code)).toEqual([expect.stringContaining('layers/import-direction')]);
  });

  // The rule matches a listed path itself or what lies under it, so an option can name one module,
  // such as the storage keys, without opening the folder around it. The signature-date case passes
  // because its importer is a test; the same import from src/locale/x.ts would be one into a
  // feature.
  it.each([
    ['src/theme/x.ts', "import { PreferenceKeys } from '../services/storage/storage-keys';"],
    ['src/theme/x.ts', "import { logger } from '../services/monitoring/logger';"],
    ['src/theme/x.ts', "import { ServiceProvider } from '../service-provider/service-provider';"],
    ['src/theme/x.ts', "import { platformBrightness } from '../platform/brightness';"],
    ['src/locale/x.ts', "import { AppLocalizationTexts } from '../generated/app-localization-texts';"],
    ['src/locale/x.ts', "import { preferencesStore } from '../platform/preferences';"],
    ['src/locale/x.ts', "import { PreferenceKeys } from '../services/storage/storage-keys';"],
    ['src/locale/x.test.ts', "import { signatureDate } from '../features/door/delivery/signature/signature-date';"],
    ['src/config/x.ts', "import { singleton } from '../utilities/singletons';"],
    ['src/generated/x.ts', "import { lookupMessage } from '../locale/message-lookup';"],
    ['src/service-provider/x.ts', "import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';"],
  ])('%s may write %s', async (filePath, code) => {
    // An accepted case must satisfy all the guards at once, not just `import-direction`.
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

// A component gets its data from whoever places it. Looking a service up through `useService` is
// refused like importing the service, although src/service-provider/ lies outside src/services/.
describe('npm run lint keeps services out of the design system', () => {
  // The lazy case is needed because `import()` reaches the rule by a visitor of its own,
  // `ImportExpression`. There it counts as an import of values, so it cannot pass as type-only.
  it.each([
    ['src/components/displays/x.tsx', "import { TessaryApi } from '../../services/api/tessary-api';", 'a component calling the REST client'],
    ['src/components/navigation/x.tsx', "import { TessaryAuth } from '../../services/session/tessary-auth';", 'a component reading the session'],
    ['src/components/map/x.tsx', "import { TessaryGeolocation } from '../../services/providers/tessary-geolocation';", 'a component reading the location front'],
    ['src/components/navigation/x.tsx', "import { useService } from '../../service-provider/use-service';", 'a component looking a service up'],
    ['src/components/navigation/x.tsx', "export const load = () => import('../../services/braze/braze-service');", 'a component loading a service lazily'],
  ])('%s: %s (%s)', async (filePath, code) => {
    // The rule id matters here: a refusal by another guard would leave the design system's own
    // layer options untested.
    expect(await refusals(filePath, code)).toEqual([expect.stringContaining('layers/import-direction')]);
  });

  // Four ways through: a type-only import, the monitor, the GPS status module, and a test file.
  // `TessaryGeolocation` appears in the refused table as a value imported by a component, and here
  // as a type named by a component's test.
  it.each([
    ['src/components/navigation/x.tsx', "import type { DirectionsContext } from '../../services/navigation/launch-map';"],
    ['src/components/buttons/x.tsx', "import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';"],
    ['src/components/navigation/x.tsx', "import { LocationTrackingStatus, locationTrackingStatus } from '../../services/providers/gps-provider';"],
    ['src/components/map/x.test.tsx', "import type { TessaryGeolocation } from '../../services/providers/tessary-geolocation';"],
  ])('%s may write %s', async (filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

// The restriction comes from the `routerForFeatures` option of `feature-entries`, which applies to
// importers inside a feature and is skipped for tests.
describe('npm run lint lets a feature read only the listed router files', () => {
  // `navigator-view` is refused although `navigator` is allowed: a listed path matches itself or a
  // path that continues with a slash, so `src/router/navigator` does not cover
  // `src/router/navigator-view`. The `uri-matcher` case shows that a listed file in deep-links/
  // does not open its folder, and that loading lazily makes no difference.
  it.each([
    ['src/features/offer/x.tsx', "import { NavigatorView } from '../../router/navigator-view';", 'the navigator\'s view'],
    ['src/features/offer/x.tsx', "import { useBackButton } from '../../router/use-back-button';", 'the shell\'s back-button hook'],
    ['src/features/door/x.tsx', "import { UserInteractionBlocker } from '../../router/user-interaction-blocker';", 'the shell\'s blocker'],
    ['src/features/trip/x.tsx', "export const load = () => import('../../router/deep-links/uri-matcher');", 'a deep-link file beside the navigator, lazily'],
  ])('%s: %s (%s)', async (filePath, code) => {
    // Matches the text of the `router` message, because the rule id alone would not tell it from
    // the other refusals of `feature-entries`, such as the one for the route table.
    expect(await refusals(filePath, code)).toEqual([expect.stringContaining('may read of the router only')]);
  });

  // A router file that features come to need goes into the option and into this table. The last
  // case repeats `navigator-view` from the refused table, this time imported by a test, which the
  // check lets through.
  it.each([
    ['src/features/offer/x.tsx', "import { useNavigator } from '../../router/navigator';"],
    ['src/features/offer/x.tsx', "import { NavigatorService } from '../../router/navigator-service';"],
    ['src/features/offer/x.tsx', "import { StackNavigatorState } from '../../router/stack-navigator-state';"],
    ['src/features/offer/x.tsx', "import { BottomTab } from '../../router/bottom-tab';"],
    ['src/features/offer/x.tsx', "import { BottomTabBarService } from '../../router/bottom-tab-bar-service';"],
    ['src/features/offer/x.tsx', "import { useHomeSession } from '../../router/home-session';"],
    ['src/features/door/x.tsx', "import { backNavigation } from '../../router/back-navigation';"],
    ['src/features/support/x.tsx', "import { DeepLinksNavigator } from '../../router/deep-links/deep-links-navigator';"],
    ['src/features/offer/x.tsx', "import { PushMessageRouter } from '../../router/push-message-router';"],
    ['src/features/offer/x.test.tsx', "import { NavigatorView } from '../../router/navigator-view';"],
  ])('%s may write %s', async (filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

// Two side doors are closed: the package's dist file and the generated modules under
// src/generated/ionic-react/. The cases vary the importing folder and the form of the statement
// (named import, re-export, namespace import), since a folder with its own options could lose the
// restriction.
describe('npm run lint refuses every path to an Ionic element but the facade', () => {
  it.each([
    ['src/components/inputs/x.tsx', "import { IonRadio } from '@ionic/react/dist/index.js';"],
    ['src/features/welcome/x.tsx', "import { IonRefresher } from '@ionic/react/dist/index.js';"],
    ['src/utilities/ui/x.tsx', "export { IonToggle } from '@ionic/react/dist/index.js';"],
    ['src/platform/network/x.ts', "import { IonLabel } from '@ionic/react/dist/index.js';"],
    ['src/components/inputs/x.tsx', "import { IonRadio } from '../../generated/ionic-react/ion-radio';"],
    ['src/features/welcome/x.tsx', "import * as Ionic from '../../generated/ionic-react';"],
  ])('%s: %s', async (filePath, code) => {
    // None of the layer rules has this wording, so the refusal has to come from
    // `no-restricted-imports`. The single entry also shows that the layer rules accept the
    // relative imports of the generated folder.
    expect(await refusals(filePath, code)).toEqual([expect.stringContaining("Import Ionic React as '@ionic/react'")]);
  });

  it.each([
    ['src/components/inputs/x.tsx', "import { IonRadio, IonRadioGroup } from '@ionic/react';"],
    ['src/main.tsx', "import '@ionic/react/css/core.css';"],
    ['src/generated/ionic-react/index.ts', "export * from '@ionic/react/dist/index.js';"],
  ])('%s may write %s', async (filePath, code) => {
    // A restriction written too broadly, for instance on all paths that begin with the package
    // name, would fail here at the stylesheet.
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

// Test code is split in two, the Vitest helpers in test-support/ and the browser harness in
// test-harness/. The two may not read each other, and app code may not import the helpers.
describe('npm run lint keeps the test code and the files at the top of src/ in their direction', () => {
  // The last case concerns the file's place, not an import: `known-folder` takes the name up to
  // the first dot, `helpers`, and does not find it among the files listed for the top of src/.
  it.each([
    ['src/services/trip/x.ts', "import { sandboxSuite } from '../../test-support/sandbox-suite';", 'a service reading the Vitest helpers'],
    ['src/features/trip/x.tsx', "import { renderScreen } from '../../test-support/screen-harness';", 'a feature reading the Vitest helpers'],
    ['src/components/buttons/x.tsx', "export const load = () => import('../../test-harness/test-harness');", 'the design system loading the browser harness'],
    ['src/app.tsx', "import { settle } from './test-support/settle';", 'the app object reading the Vitest helpers'],
    ['src/start-up.tsx', "import { settle } from './test-support/settle';", 'the start-up reading the Vitest helpers'],
    ['src/test-support/x.ts', "import { installAppTestHooks } from '../test-harness/app-test-hooks';", 'the Vitest helpers reading the browser harness'],
    ['src/test-harness/x.ts', "import { settle } from '../test-support/settle';", 'the browser harness reading the Vitest helpers'],
    ['src/helpers.ts', 'export const ready = true;', 'a new file at the top of src/'],
  ])('%s: %s (%s)', async (filePath, code) => {
    // Just the count is checked, so a case may be refused by either name of the direction rule,
    // `import-direction` or `test-code-apart`, but not by both.
    expect(await refusals(filePath, code)).toHaveLength(1);
  });

  // A file counts as a test by its `.test.ts` or `.test.tsx` ending or by a testing/ folder in its
  // path. `src/test-setup.ts` has neither, so its leave must come from the options.
  // `src/app-services.content-cards.test.ts` is cut at the first dot to `app-services`, which is
  // listed, so a test may sit beside the top-level file it covers.
  it.each([
    ['src/start-up.tsx', "export const load = () => import('./test-harness/test-harness');"],
    ['src/home/home-shell.tsx', "export const load = () => import('../test-harness/offline-records-harness');"],
    ['src/services/trip/x.test.ts', "import { sandboxSuite } from '../../test-support/sandbox-suite';"],
    ['src/features/trip/testing/x.tsx', "import { renderScreen } from '../../../test-support/screen-harness';"],
    ['src/test-setup.ts', "import { settle } from './test-support/settle';"],
    ['src/test-support/x.ts', "import { TripService } from '../services/trip/trip-service';"],
    ['src/test-harness/x.ts', "import { TripService } from '../services/trip/trip-service';"],
    ['src/test-harness/x.test.tsx', "import { settle } from '../test-support/settle';"],
    ['src/app-services.content-cards.test.ts', 'export const ready = true;'],
  ])('accepts %s: %s', async (filePath, code) => {
    // The harness files may read services and, in a test, the Vitest helpers; an entry in the list
    // would name the guard that objects.
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

/** The project's lint run on `code` placed at `filePath`: the messages of the holder-read guard. */
async function holderReadRefusals(filePath: string, code: string): Promise<string[]> {
  // Lints the snippet as it stands, without the export that `refusals` appends, so these cases are
  // whole modules with exports of their own.
  const [result] = await eslint.lintText(code, { filePath });
  // Keeps one rule, which is not among `GUARDS`: a snippet here may break an import rule without
  // affecting the result. The rule id would be the same throughout, so the message text is enough.
  return result.messages.filter((message) => message.ruleId === 'holders/own-holders-only').map((message) => message.message);
}

// In `TessaryAuth.instance.user?.phone` the rule sees several nested member reads, but one of them
// names `instance`. From there it walks back to `TessaryAuth`, finds that the name is bound by an
// import, and reports once.
describe("npm run lint refuses a read of another module's holder outside the composition root", () => {
  // The cases go through the shapes the rule must recognise, by three visitors: member reads
  // (plain, optional, computed by a string or a template), destructuring in a declaration, and
  // destructuring in an assignment. A read through `.service` has the same root name, so the extra
  // step hides nothing. The rest vary the folder, to show that features, components, utilities and
  // the app shell are covered as well as services.
  it.each([
    ['src/services/trip/x.ts', "import { TessaryAuth } from '../session/tessary-auth';\nexport const phone = () => TessaryAuth.instance.user?.phone;\n", 'a default read through the static accessor'],
    ['src/services/trip/x.ts', "import { WorkdayStatusNotifier } from '../workday/workday-status-notifier';\nexport const owner = () => WorkdayStatusNotifier.service.instance;\n", 'a read through the holder itself'],
    ['src/services/session/x.ts', "import { SecureStorage } from '../storage/secure-storage';\nexport class Keeper {\n  constructor(readonly store = SecureStorage.instance) {}\n}\n", 'a constructor default'],
    ['src/services/api/tessary-api.ts', "import { SecureStorage } from '../storage/secure-storage';\nexport const store = () => SecureStorage.instance;\n", 'the secure store outside the REST client\'s holder'],
    ['src/services/trip/x.ts', "import { TessaryAuth } from '../session/tessary-auth';\nconst { instance } = TessaryAuth;\nexport const session = instance;\n", 'a destructured read'],
    ['src/services/trip/x.ts', "import { TessaryAuth } from '../session/tessary-auth';\nconst { instance: session } = TessaryAuth.service;\nexport { session };\n", 'a renamed destructured read of the holder'],
    ['src/services/trip/x.ts', "import { TessaryAuth } from '../session/tessary-auth';\nexport const session = () => TessaryAuth['instance'];\n", 'a computed read'],
    ['src/services/trip/x.ts', "import { TessaryAuth } from '../session/tessary-auth';\nexport const session = () => TessaryAuth[`instance`];\n", 'a computed read by a template'],
    ['src/services/trip/x.ts', "import { TessaryAuth } from '../session/tessary-auth';\nlet session;\n({ instance: session } = TessaryAuth);\nexport { session };\n", 'a destructuring assignment'],
    ['src/features/trip/x.tsx', "import { TripService } from '../../services/trip/trip-service';\nexport const orders = () => TripService.instance.orders;\n", 'a feature'],
    ['src/components/buttons/x.tsx', "import { ThemeNotifier } from '../../theme/theme-notifier';\nexport const theme = () => ThemeNotifier.instance;\n", 'the design system'],
    ['src/home/x.tsx', "import { TripService } from '../services/trip/trip-service';\nexport const orders = () => TripService?.instance;\n", 'the app shell'],
    ['src/utilities/ui/x.ts', "import { LocaleNotifier } from '../../locale/locale-notifier';\nexport const locale = () => LocaleNotifier.instance.locale;\n", 'a utility'],
    ['src/app.tsx', "import { TripService } from './services/trip/trip-service';\nexport const trip = () => TripService.instance;\n", 'the app object beyond the holder it reads before the container'],
  ])('%s: %s (%s)', async (filePath, code) => {
    // One report per snippet. In the destructured cases the later use of the local name is not a
    // second read, since it is a plain identifier and not a member.
    expect(await holderReadRefusals(filePath, code)).toEqual([expect.stringContaining('composition root')]);
  });

  // A module's own class and a local object pass because their names are not import bindings,
  // whatever member is read. The other cases do read an imported holder, so their leave depends on
  // the path or on the holder's name: `SecureStorage` passes in the authenticated client's file
  // and is refused in tessary-api.ts beside it.
  it.each([
    ['src/services/trip/x.ts', "import { singleton } from '../../utilities/singletons';\nconst shared = singleton('X', () => ({}));\nexport class X {\n  static get instance() {\n    return shared.instance;\n  }\n  static read() {\n    return X.instance;\n  }\n}\n", 'its own holder'],
    ['src/services/api/x.ts', "import { ApiClient } from './tessary-authenticated-api-client';\nexport const client = () => ApiClient.instance;\n", 'the REST client'],
    ['src/services/api/tessary-authenticated-api-client.ts', "import { SecureStorage } from '../storage/secure-storage';\nexport const store = () => SecureStorage.instance;\n", 'the REST client\'s holder over the secure store'],
    ['src/services/trip/x.test.ts', "import { TessaryAuth } from '../session/tessary-auth';\nexport const session = () => TessaryAuth.instance;\n", 'a test'],
    ['src/app-services.ts', "import { TessaryAuth } from './services/session/tessary-auth';\nexport const session = () => TessaryAuth.instance;\n", 'the composition root'],
    ['src/app-signed-in-services.ts', "import { TessaryAuth } from './services/session/tessary-auth';\nconst { instance } = TessaryAuth;\nexport const session = instance;\n", 'the composition root\'s signed-in half'],
    ['src/features/trip/x.tsx', "import { TripService } from '../../services/trip/trip-service';\nconst trip = { instance: 1 };\nexport const one = trip.instance + Number(Boolean(TripService));\n", 'a local object\'s member of that name'],
  ])('accepts %s: %s (%s)', async (filePath, code) => {
    // The last case imports `TripService` without reading its holder: having a holder in scope is
    // no offence, and `trip.instance` starts from a local constant.
    expect(await holderReadRefusals(filePath, code)).toEqual([]);
  });
});
