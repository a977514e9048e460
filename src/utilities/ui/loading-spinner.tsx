import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useLocalizations } from '../../locale/use-localizations';

/**
 * The platform's spinner with a name: Ionic draws it as a progress bar of its own, which a screen
 * reader would meet unnamed. It reads "Loading" in the driver's language unless the owner says more.
 */
export function LoadingSpinner(props: ComponentProps<typeof IonSpinner>) {
  const texts = useLocalizations();
  return <IonSpinner aria-label={texts.nuveloTessaryComponentsLoading} {...props} />;
}
