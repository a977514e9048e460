/*
 * Chooses the document reader for the running platform, the native plugin's or the browser's
 * refusing one, and shares it through a named singleton. A caller, such as a test, can put another
 * channel in its place.
 */
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import { capacitorMobileIdReader } from './capacitor';
import type { MobileIdReaderChannel } from './types';
import { webMobileIdReader } from './web';

export * from './types';
export { ScriptedMobileIdReader, SandboxFedMobileIdReader, type ScriptedDocument } from './scripted';

const adapter = singleton<MobileIdReaderChannel>('platform/mobile-id-reader', () => (isNativePlatform() ? capacitorMobileIdReader : webMobileIdReader));

export function mobileIdReaderChannel(): MobileIdReaderChannel {
  return adapter.instance;
}

export function setMobileIdReaderChannel(channel: MobileIdReaderChannel): void {
  adapter.set(channel);
}
