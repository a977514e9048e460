import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageCoveredProvider, PagePositionProvider, usePageCovered, type NavigatorKey } from './navigator';
import type { StackNavigatorState } from './stack-navigator-state';
import { useNotifier } from '../utilities/notifiers/use-notifier';
import { PageScopeProvider } from '../utilities/ui/page-scope';
import { focusPageHeadingWhenShown } from '../utilities/ui/page-heading-focus';

/**
 * The page stack a navigator view builds once: it renders again on every change, is reachable
 * through its key while mounted, and is disposed when the view goes.
 */
export function useStackNavigator(navigatorKey: NavigatorKey<StackNavigatorState>, create: () => StackNavigatorState): StackNavigatorState {
  const [navigator] = useState(create);
  useNotifier(navigator);
  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.attach(undefined);
  }, [navigatorKey, navigator]);
  useEffect(() => () => navigator.dispose(), [navigator]);
  return navigator;
}

export interface StackPagesProps {
  navigator: StackNavigatorState;
  pageClassName: string;
}

/**
 * Every page of the stack stays built, so its state survives while covered; only the top one
 * shows. Each page has a scope of its own: the sheets it opened close when it is popped.
 */
export function StackPages({ navigator, pageClassName }: StackPagesProps) {
  const entries = navigator.entries;
  const topPage = useRef<HTMLDivElement>(null);
  const topId = entries.at(-1)?.id;
  const holderCovered = usePageCovered();
  // A page that comes on top, pushed or uncovered, takes focus on its heading.
  useEffect(() => {
    const page = topPage.current;
    return page ? focusPageHeadingWhenShown(page) : undefined;
  }, [topId]);
  return entries.map((entry, index) => (
    <div
      key={entry.id}
      ref={index === entries.length - 1 ? topPage : undefined}
      className={pageClassName}
      hidden={index !== entries.length - 1}
      data-route={entry.route.settings.name}
    >
      <PagePositionProvider value={index}>
        <PageCoveredProvider value={holderCovered || index !== entries.length - 1}>
          <PageScopeProvider>{entry.route.page}</PageScopeProvider>
        </PageCoveredProvider>
      </PagePositionProvider>
    </div>
  ));
}
