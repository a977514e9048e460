/*
 * Draws a button that opens the earnings history by its route name.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, timeOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { useMaybeNavigator } from '../../router/navigator';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import './earnings-blocks.css';

/** The weekly page's entry to the past pay weeks. */
export function EarningsHistoryTile() {
  const texts = useLocalizations();
  // The navigator may be absent, for example when the tile is rendered alone; a tap then does
  // nothing. The promise of the push is dropped, as nothing here waits for the page to close.
  const navigator = useMaybeNavigator();
  return (
    <button type="button" className="earnings-entry-tile" data-testid="earnings-history-tile" onClick={() => void navigator?.pushNamed('/earnings-history')}>
      <IonIcon icon={timeOutline} style={{ color: cssVar('subtextColor'), fontSize: 22 }} aria-hidden="true" />
      <span className={`earnings-entry-tile__title ${textStyleClass('bodyLarge')}`}>{texts.nuveloTessaryEarningsV2EarningsHistory}</span>
      <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" />
    </button>
  );
}
