import { IonIcon } from '@ionic/react';
import { LoadingSpinner } from '../../../../utilities/ui/loading-spinner';
import { callOutline, chatbubbleOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { useLocalizations } from '../../../../locale/use-localizations';
import { ContactType } from '../../../../models/contact-type';
import { LogAttributes } from '../../../../services/monitoring/log-attributes';
import { logger } from '../../../../services/monitoring/logger';
import type { TripService } from '../../../../services/trip/trip-service';
import { isDarkTheme } from '../../../../theme/theme';
import { useTheme } from '../../../../theme/theme-context';
import './customer-contact.css';

/** The light theme's blue a shade darker, so that it reads at 4.5:1 on the page's light grey. */
const LIGHT_BLUE_ON_GREY = '#1871ca';

const LOG_NAME = 'contact_button';

/** "Call" or "Text". */
export function contactTypeTitle(type: ContactType, texts: AppLocalizations = AppLocalizations.current): string {
  return type === ContactType.voice ? texts.nuveloTessaryDeliveryCall : texts.nuveloTessaryDeliveryText;
}

/**
 * Calls or texts the customer through the backend's masked number. Without a proxy session
 * one is asked for first (the button spins meanwhile), at most once a press; the contact is
 * attempted whether or not a session came back.
 */
export function ContactButton({ contactType, tripService, orderId }: { contactType: ContactType; tripService: TripService; orderId: string }) {
  const texts = useLocalizations();
  const dark = isDarkTheme(useTheme());
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const press = async () => {
    if (!tripService.orderHasProxy(orderId)) {
      const attributes = new LogAttributes({ contactType: contactType.name, deliveryId: orderId });
      logger.logWarn('Proxy session sid not found, refresh will start', { name: LOG_NAME, attributes });
      setLoading(true);
      await tripService.refreshProxySession(orderId);
      const found = tripService.orderHasProxy(orderId);
      if (mounted.current) setLoading(false);
      const message = `Proxy session refresh complete, proxy session ${found ? 'was' : 'was not'} found${mounted.current ? '' : ', but widget unmounted'}`;
      if (found) logger.logInfo(message, { name: LOG_NAME, attributes });
      else logger.logWarn(message, { name: LOG_NAME, attributes });
    }
    void tripService.contactCustomer(orderId, contactType);
  };

  return (
    <button
      type="button"
      className="contact-button"
      data-testid={`contact-button-${contactType.name}`}
      disabled={loading}
      style={{ color: dark ? '#90caf9' : LIGHT_BLUE_ON_GREY, borderColor: dark ? '#90caf9' : LIGHT_BLUE_ON_GREY, borderRadius: 20 }}
      onClick={() => void press()}
    >
      {loading ? (
        <LoadingSpinner name="crescent" style={{ width: 12, height: 12 }} />
      ) : (
        <>
          <IonIcon icon={contactType === ContactType.voice ? callOutline : chatbubbleOutline} aria-hidden="true" />
          <span>{contactTypeTitle(contactType, texts)}</span>
        </>
      )}
    </button>
  );
}

/** Clear space above and below the bar, so a thumb on Call or Text does not land on the step button next to it. */
const CONTACT_BAR_SPACING = 8;

/**
 * The call button when the order allows calls, the text button when it allows texts. The order is
 * read on every draw of the page; the buttons are drawn again only when what they show changed.
 */
export function ContactBar({ tripService, order, padded }: { tripService: TripService; order: { id: string; voiceEnable: boolean; smsEnable: boolean }; padded: boolean }) {
  return <ContactButtons tripService={tripService} orderId={order.id} voiceEnable={order.voiceEnable} smsEnable={order.smsEnable} padded={padded} />;
}

const ContactButtons = memo(function ContactButtons({ tripService, orderId, voiceEnable, smsEnable, padded }: { tripService: TripService; orderId: string; voiceEnable: boolean; smsEnable: boolean; padded: boolean }) {
  return (
    <div className="contact-bar" data-testid="contact-bar" style={{ padding: `${CONTACT_BAR_SPACING}px ${padded ? 16 : 0}px` }}>
      {voiceEnable && <ContactButton contactType={ContactType.voice} tripService={tripService} orderId={orderId} />}
      {voiceEnable && smsEnable && <div style={{ width: 16, flex: 'none' }} />}
      {smsEnable && <ContactButton contactType={ContactType.sms} tripService={tripService} orderId={orderId} />}
    </div>
  );
});
