import { isNativePlatform } from '../runtime';
import { inAppBrowserWebPageView } from './capacitor';
import { iframeWebPageView } from './iframe-web-page-view';
import type { WebPageView } from './types';
import { singleton } from '../../utilities/singletons';

export type * from './types';

const adapter = singleton<WebPageView>('platform/web-page', () => isNativePlatform() ? inAppBrowserWebPageView : iframeWebPageView);

/** This platform's way of showing an outside page; tests put a fake in its place. */
export function webPageView(): WebPageView {
  return adapter.instance;
}

export function setWebPageView(next: WebPageView | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
