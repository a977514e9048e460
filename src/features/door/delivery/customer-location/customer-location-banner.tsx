/*
 * Draws the strip that says the customer is sharing their position and, when the age is known, how
 * many minutes old it is. It keeps no state of its own: DeliveryMap decides whether it is drawn,
 * and the close button only calls onDismiss, so the owner has to remember the dismissal and pass
 * it back down. An age of 0 still gets its line, because only undefined leaves it out.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useLocalizations } from '../../../../locale/use-localizations';
import { isDarkTheme } from '../../../../theme/theme';
import { useTheme } from '../../../../theme/theme-context';
import { cssVar, textStyleClass } from '../../../../theme/theme-css';

/** Lies over the top of the drop-off map while the customer shares their position; the close button hides it for the page's life. */
export function CustomerLocationBanner({ onDismiss, minutes }: { onDismiss: () => void; minutes: number | undefined }) {
  const texts = useLocalizations();
  // Needed only to choose the picture file; the coloured texts take their colour through cssVar.
  const dark = isDarkTheme(useTheme());
  return (
    <div className="customer-location-banner" data-testid="customer-location-banner">
      <img src={`${import.meta.env.BASE_URL}assets/images/map/${dark ? 'dark' : 'light'}-customer.png`} alt="" width={40} height={40} />
      <div className="customer-location-banner__texts">
        <div className={textStyleClass('bodyMedium')} data-testid="customer-location-banner-title">
          {texts.nuveloTessaryDeliveryCustomerIsSharingTheirLocation}
        </div>
        {minutes !== undefined && (
          <div className={textStyleClass('bodySmall')} data-testid="customer-location-banner-recency" style={{ color: cssVar('totalHrsColor') }}>
            {texts.nuveloTessaryDeliveryUpdatedMinutesAgo(minutes)}
          </div>
        )}
      </div>
      <button type="button" className="customer-location-banner__close" data-testid="customer-location-banner-close" style={{ color: cssVar('totalHrsColor') }} onClick={onDismiss}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
