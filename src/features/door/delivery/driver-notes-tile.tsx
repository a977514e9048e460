/*
 * Draws the delivery page's notes row from the loading state of the order's notes. OrderNotesTile
 * loads the notes and hands its state to a builder, which turns it into an InfoTile. A single
 * check on that state decides both what stands at the end of the row and whether a tap does
 * anything.
 */
import { IonIcon } from '@ionic/react';
import { chatbox, chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useMaybeNavigator } from '../../../router/navigator';
import { argbToCss } from '../../../theme/argb';
import { themeDataExt } from '../../../theme/color-tokens';
import { useTheme } from '../../../theme/theme-context';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { CircledIcon } from '../../../components/displays/circled-icon';
import { OrderNotesTile } from '../notes/notes-tile';
import { InfoTile } from './step-information/info-tile';

/** The delivery page's notes row: how many notes the order has; a tap opens them. It follows the notes itself, so the page's redraws leave it alone. */
export const DriverNotesTile = memo(function DriverNotesTile({ orderId }: { orderId: string }) {
  const texts = useLocalizations();
  const tokens = themeDataExt(useTheme());
  // May be missing where no navigator surrounds the tile; the tap then does nothing.
  const navigator = useMaybeNavigator();
  return (
    <div data-testid="driver-notes">
      <OrderNotesTile
        orderId={orderId}
        loadOnStart
        builder={(state) => {
          // Any state other than success counts as not ready. After a failed load the spinner
          // therefore stays, and the tap remains without effect.
          const ready = state.loadingState === LoadingState.success;
          // The choice hangs on the state and not on the number, so an order with no notes shows
          // "0" once loaded instead of a spinner.
          const trailing = (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {ready ? (
                <span data-testid="driver-notes-count" style={{ borderRadius: 200, padding: '2px 8px', background: argbToCss(tokens.deliveryViewTileNumberBackgroundColor), color: argbToCss(tokens.errorBannerTextColor) }}>
                  {state.notes.length}
                </span>
              ) : (
                <span style={{ margin: '0 8px', width: 24, height: 24, padding: 4, boxSizing: 'border-box', display: 'inline-flex' }}>
                  <ProgressIcon testId="driver-notes-loading" />
                </span>
              )}
              <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" />
            </div>
          );
          return (
            <InfoTile
              testId="driver-notes-tile"
              title={texts.nuveloTessaryDeliveryDeliveryPartnerNotes}
              leading={<CircledIcon icon={chatbox} iconColor={tokens.earningsScreenBackground} backgroundColor={tokens.scheduleFooterTileColor} size={48} />}
              trailing={trailing}
              padding="12px 16px"
              onTap={() => {
                // Uses the readiness of the state this row was drawn from, so the page opens only
                // when a count is showing.
                if (ready) void navigator?.pushNamed('/driver-notes', { orderId });
              }}
            />
          );
        }}
      />
    </div>
  );
});
