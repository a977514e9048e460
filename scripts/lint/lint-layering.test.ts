import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

const GUARDS = ['layers/import-direction', 'no-restricted-imports'];

/** The project's lint run on one line of code placed at `filePath`: the guard rules that refuse it. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = [];\n`, { filePath });
  return result.messages.filter((message) => GUARDS.includes(message.ruleId ?? '')).map((message) => `${message.ruleId}: ${message.message}`);
}

describe('npm run lint refuses an import against the direction models ← services ← screens', () => {
  it.each([
    ['src/models/x.ts', "import { TessaryAuth } from '../services/session/tessary-auth';", 'a record reading a service'],
    ['src/models/json/x.ts', "export { ProfileApi } from '../../services/profile/profile-api';", 'a record re-exporting a service'],
    ['src/models/x.ts', "import { OfferCard } from '../components/offer/offer-card';", 'a record reading a component'],
    ['src/models/x.ts', "import { NavigatorService } from '../router/navigator-service';", 'a record reading the router'],
    ['src/models/x.ts', "import { showDialog } from '../utilities/ui/dialogs';", 'a record reading UI utilities'],
    ['src/models/x.ts', "import { packageAndDeviceInfo } from '../platform/device-info';", 'a record calling the platform'],
    ['src/models/client-version-requirements.ts', "import { networkPlatform } from '../platform/network';", 'the version record beyond the package information'],
    ['src/services/offer/x.ts', "import { OfferCard } from '../../components/offer/offer-card';", 'a service reading a component'],
    ['src/services/offer/x.ts', "import { useNavigator } from '../../router/navigator';", 'a service reading the router'],
    ['src/services/session/x.ts', "import { LoginPage } from '../../login/login-page';", 'a service reading a screen folder'],
    ['src/services/session/x.ts', "import { App } from '../../app';", 'a service reading the app'],
    ['src/services/session/x.ts', "export const load = () => import('../../home/home-shell');", 'a service loading a screen lazily'],
    ['src/utilities/x.ts', "import { TessaryAuth } from '../services/session/tessary-auth';", 'a utility reading a service'],
    ['src/utilities/ui/x.tsx', "import { VyButton } from '../../components/buttons/vy-button';", 'a UI utility reading a component'],
    ['src/utilities/ui/x.tsx', "import { WelcomeScreen } from '../../welcome/welcome-screen';", 'a UI utility reading a screen'],
    ['src/platform/network/x.ts', "import { logger } from '../../services/monitoring/logger';", 'an adapter reading a service'],
    ['src/platform/network/x.ts', "import { Order } from '../../models/order';", 'an adapter calling a record'],
    ['src/platform/network/x.ts', "import { VyImageLoader } from '../../utilities/ui/vy-image-loader';", 'an adapter reading UI utilities'],
    ['src/components/offer/x.tsx', "import { ProfilePage } from '../account/profile-page';", 'one feature reading another'],
    ['src/services/network/x.ts', "import { Network } from '@capacitor/network';", 'a service taking a device package'],
  ])('%s: %s (%s)', async (filePath, code) => {
    expect(await refusals(filePath, code)).toHaveLength(1);
  });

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
    ['src/components/offer/x.tsx', "import { TessaryAuth } from '../../services/session/tessary-auth';"],
    ['src/components/offer/x.tsx', "import { VyButton } from '../buttons/vy-button';"],
    ['src/home/x.tsx', "import { OfferCard } from '../components/offer/offer-card';"],
  ])('%s may write %s', async (filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});

describe('npm run lint refuses every path to an Ionic element but the facade', () => {
  it.each([
    ['src/components/inputs/x.tsx', "import { IonRadio } from '@ionic/react/dist/index.js';"],
    ['src/welcome/x.tsx', "import { IonRefresher } from '@ionic/react/dist/index.js';"],
    ['src/utilities/ui/x.tsx', "export { IonToggle } from '@ionic/react/dist/index.js';"],
    ['src/platform/network/x.ts', "import { IonLabel } from '@ionic/react/dist/index.js';"],
    ['src/components/inputs/x.tsx', "import { IonRadio } from '../../generated/ionic-react/ion-radio';"],
    ['src/welcome/x.tsx', "import * as Ionic from '../generated/ionic-react';"],
  ])('%s: %s', async (filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([expect.stringContaining("Import Ionic React as '@ionic/react'")]);
  });

  it.each([
    ['src/components/inputs/x.tsx', "import { IonRadio, IonRadioGroup } from '@ionic/react';"],
    ['src/main.tsx', "import '@ionic/react/css/core.css';"],
    ['src/generated/ionic-react/index.ts', "export * from '@ionic/react/dist/index.js';"],
  ])('%s may write %s', async (filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});
