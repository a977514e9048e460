/*
 * Shows where the driver is heading, for an order or for a facility, and offers copying the
 * address or opening directions. The two exported components reduce their model to plain values
 * and pass them to one memoized bar. That bar loads the map preference when it mounts, keeps the
 * directions button disabled until this succeeds, and then hands the destination to the map
 * launcher.
 */
import { IonIcon } from '@ionic/react';
import { navigateCircleOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import { DestinationType } from '../../../../models/destination-type';
import type { Facility } from '../../../../models/facility';
import type { Order } from '../../../../models/order';
import { useService } from '../../../../service-provider/use-service';
import { LaunchMap } from '../../../../services/navigation/launch-map';
import { PreferredMapService } from '../../../../services/navigation/preferred-map-service';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { cssVar } from '../../../../theme/theme-css';
import { CopyAndNotify } from '../../../../utilities/ui/copy-and-notify';
import { useScaffoldMessenger } from '../../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../../utilities/ui/status-snack-bar';
import { directionsContext } from '../../../../components/navigation/directions-context';

const ADDRESS_COPIED_COLOR = 0xff00a2da;

/** The destination as plain values, so that the bar is drawn again only when one of them changed. */
interface Destination {
  /**
   * Shown on the bar, copied by the tap and also passed to the map launcher.
   */
  text: string;
  fullAddress: string | undefined;
  latitude: number;
  longitude: number;
  type: DestinationType;
}

/**
 * The destination's address with a directions button: a tap on the text copies it, the button
 * opens the driver's navigation app once the preferred one is known.
 */
const AddressBar = memo(function AddressBar(destination: Destination) {
  const texts = useLocalizations();
  const messenger = useScaffoldMessenger();
  const preferredMaps = useService(PreferredMapService);
  const launchMap = useService(LaunchMap);
  const [mapsLoaded, setMapsLoaded] = useState(false);
  // A ref and not state, because `directionsContext` receives it and can read the current value
  // after an asynchronous step, without a redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, since the cleanup sets it to false. Without this, a
    // second run would leave the bar marked as gone while it is on screen.
    mounted.current = true;
    // Belongs to one run of the effect, unlike `mounted`, so a load started for an earlier service
    // cannot enable the button after its cleanup.
    let live = true;
    // A failed load is reported and leaves `mapsLoaded` false, so the directions button stays
    // disabled until the effect runs again.
    preferredMaps.load().then(
      () => live && setMapsLoaded(true),
      (error: unknown) => void TessaryMonitor.reportError(error),
    );
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [preferredMaps]);

  const directions = () => {
    const onError = () => void StatusSnackBar.show(messenger, texts.nuveloTessaryDeliveryThereWasAnErrorGeneratingDirectionsToTheOrder, SnackBarStatus.error);
    const context = directionsContext(mounted, messenger);
    const coords = { latitude: destination.latitude, longitude: destination.longitude };
    // Failures take two paths: the launcher can call `onError` to show the driver a message, while
    // a rejected promise goes only to monitoring.
    launchMap.handleGetDirectionClick(context, destination.fullAddress, coords, destination.type, onError, destination.text).catch((error: unknown) => void TessaryMonitor.reportError(error));
  };

  return (
    <div className="address-bar" data-testid="address-tile" style={{ background: cssVar('mapBarBackground') }}>
      <button
        type="button"
        className="address-bar__text"
        data-testid="address-bar-text"
        onClick={() => void CopyAndNotify.copyAndNotify(messenger, destination.text, texts.nuveloTessaryDeliveryAddress, { color: ADDRESS_COPIED_COLOR })}
      >
        {destination.text}
      </button>
      <div className="address-bar__divider" />
      <button type="button" className="address-bar__directions" data-testid="address-bar-directions" aria-label={texts.nuveloTessaryDeliveryGetDirections} disabled={!mapsLoaded} onClick={directions}>
        <IonIcon icon={navigateCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

export function AddressBarOrder({ order }: { order: Order }) {
  // Passing the fields one by one matters: `memo` compares each prop, so a new `Order` object with
  // the same address and coordinates does not redraw the bar.
  return <AddressBar text={order.address} fullAddress={order.fullAddress} latitude={order.latitude} longitude={order.longitude} type={DestinationType.delivery} />;
}

export function AddressBarFacility({ facility }: { facility: Facility }) {
  // Uses `||` and not `??` so that an empty address falls through to the name as well. A facility
  // with an empty address and the name "North Hub" shows and copies "North Hub", while
  // `fullAddress` goes to the launcher unchanged.
  const text = facility.address || facility.name || '';
  return <AddressBar text={text} fullAddress={facility.fullAddress} latitude={facility.latitude} longitude={facility.longitude} type={DestinationType.facility} />;
}
