import { App } from '@capacitor/app';
import type { AppLinksService } from './types';

/** Android app links through the app plugin (the "nuvelo-dp" intent filter delivers them). */
export const capacitorAppLinks: AppLinksService = {
  async getInitialLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  },
  listen(onLink, onError) {
    const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
    handle.catch(onError);
    return () => {
      void handle.then((listener) => listener.remove()).catch(onError);
    };
  },
};
