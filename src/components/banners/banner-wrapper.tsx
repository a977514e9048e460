import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { afterNextPaint } from '../../utilities/ui/after-next-paint';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { banners, type DocumentPageBuilder } from './banners';
import type { BannerDocument, BannerViewModel } from './banner-view-model';

/** What the home page hands every wrapped page below it. */
export interface BannerScope<D extends BannerDocument> {
  readonly viewModel: BannerViewModel<D>;
  /** The page a document opens in. */
  readonly documentPage: DocumentPageBuilder<D>;
  /** The name of the bottom tab that shows now: the context of an action taken on a document opened here. */
  readonly currentTabName: () => string;
}

// The documents' own type is known only where the scope is made.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const BannerScopeContext = createContext<BannerScope<any> | undefined>(undefined);

/** Makes the banner model reachable from every wrapped page below. */
export function BannerProvider<D extends BannerDocument>({ scope, children }: { scope: BannerScope<D>; children?: ReactNode }) {
  return <BannerScopeContext.Provider value={scope}>{children}</BannerScopeContext.Provider>;
}

/**
 * Shows its page unchanged and keeps the page's banner current: after the next frame following
 * its start and each notification of the model, it clears the banners of the page's message
 * host and shows the document banner, else the unexpected-location banner, else none. Without
 * a banner model above (outside the home page) it shows only its page.
 */
export function BannerWrapper({ children }: { children?: ReactNode }) {
  const scope = useContext(BannerScopeContext);
  const messenger = useScaffoldMessenger();

  useEffect(() => {
    if (!scope) return undefined;
    let shown = true;
    const pending = new Set<() => void>();
    const displayBanner = () => {
      if (!shown) return;
      messenger.clearMaterialBanners();
      const { document, shiftStartedLocation } = scope.viewModel.state;
      if (document) {
        const open = () => void banners.showProfileDocumentPage(document, scope.currentTabName(), scope.documentPage);
        messenger.showMaterialBanner({ content: banners.createGuidelineBanner(document, open) });
      } else if (shiftStartedLocation !== undefined) {
        const gotIt = () => {
          if (shown) messenger.hideCurrentMaterialBanner();
        };
        messenger.showMaterialBanner({ content: banners.createShiftStartedAtAnotherFacilityBanner(shiftStartedLocation, gotIt) });
      }
    };
    const postFrameDisplayBanner = () => {
      const cancel = afterNextPaint(() => {
        pending.delete(cancel);
        displayBanner();
      });
      pending.add(cancel);
    };
    const stop = scope.viewModel.addListener(postFrameDisplayBanner);
    postFrameDisplayBanner();
    return () => {
      shown = false;
      stop();
      for (const cancel of pending) cancel();
    };
  }, [scope, messenger]);

  return <>{children}</>;
}
