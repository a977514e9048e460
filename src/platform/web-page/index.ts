import { isNativePlatform } from '../runtime';
import { inAppBrowserWebPageView } from './capacitor';
import { iframeWebPageView } from './iframe-web-page-view';
import type { WebPageView } from './types';

export type * from './types';

let current: WebPageView | undefined;

/** This platform's way of showing an outside page; tests put a fake in its place. */
export function webPageView(): WebPageView {
  current ??= isNativePlatform() ? inAppBrowserWebPageView : iframeWebPageView;
  return current;
}

export function setWebPageView(next: WebPageView | undefined): void {
  current = next;
}
