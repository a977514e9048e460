/*
 * Feeds small code samples to the project's own ESLint configuration and checks which ones its
 * no-restricted-syntax rule reports. Each sample is linted as text under a made-up or borrowed
 * path, since the path decides which part of the configuration applies. One table holds samples
 * that must be reported, the other samples that must pass, and both go through the same helper and
 * ESLint instance.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Relative sample paths and the configuration lookup both start from this directory, wherever the
 * tests are run from.
 */
const eslint = new ESLint({ cwd: root });

/** The project's lint run on `code` placed at `filePath`: the messages of the holder guard. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, but a path the configuration ignores gives none by default, so
  // reading its messages throws instead of passing as an empty list.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.message);
}

describe('npm run lint refuses a process-wide holder that the reset between tests would not reach', () => {
  it.each([
    ['src/services/trip/trip-service.ts', 'a static instance built by hand', 'export class TripService {\n  private static current: TripService | undefined;\n  static get instance(): TripService {\n    TripService.current ??= new TripService();\n    return TripService.current;\n  }\n}\n'],
    ['src/services/route/route-notifier.ts', 'a static instance built when the class loads', 'export class RouteNotifier {\n  static readonly instance = new RouteNotifier();\n}\n'],
    ['src/platform/geofence/index.ts', "an adapter's seam in a module variable", 'let current: object | undefined;\nexport function geofencePlatform(): object {\n  current ??= {};\n  return current;\n}\nexport function setGeofencePlatform(next: object): void {\n  current = next;\n}\n'],
  ])('%s: %s', async (filePath, _what, code) => {
    expect((await refusals(filePath, code)).length).toBeGreaterThan(0);
  });

  // The last sample also assigns a module variable, as the refused adapter does; its .test.ts path
  // is what must let it through.
  it.each([
    ['src/services/trip/trip-service.ts', 'a static instance read from a registered holder', "import { singleton } from '../../utilities/singletons';\nexport class TripService {\n  private static readonly shared = singleton('TripService', () => new TripService());\n  static get instance(): TripService {\n    return TripService.shared.instance;\n  }\n}\n"],
    ['src/services/route/route-notifier.ts', 'a ServiceProvider', "import { ServiceProvider } from '../../service-provider/service-provider';\nimport { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';\nexport class RouteNotifier extends SafeChangeNotifier {\n  static readonly service = new ServiceProvider(() => new RouteNotifier());\n  static get instance(): RouteNotifier {\n    return RouteNotifier.service.instance;\n  }\n}\n"],
    ['src/services/trip/trip-service.test.ts', 'a test file keeping its own state', 'let current: object | undefined;\ncurrent = {};\nexport { current };\n'],
  ])('accepts %s: %s', async (filePath, _what, code) => {
    // Comparing with an empty list, not a count, shows the unwanted messages when this fails.
    expect(await refusals(filePath, code)).toEqual([]);
  });
});
