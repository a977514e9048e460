/*
 * Shows a non-contact order on the delivery page: a tile, the bag photo with links to replace it,
 * and a notice while a photo is still unsent. The links and the handle given to the parent run the
 * same photo actions, which check permissions, pick a picture and pass it to the trip service.
 * Nothing comes back from them directly; the trip service notifies, the panel renders again and
 * reads the order anew. Dialogs for a missing permission and for the explanation of the process
 * open through the shared dialog helper.
 */
import { IonIcon } from '@ionic/react';
import { basket, call, camera, checkmarkCircleOutline, handLeft, image, informationCircleOutline, fingerPrint } from 'ionicons/icons';
import { forwardRef, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { useService } from '../../../../service-provider/use-service';
import { PhotoPicker } from '../../../../services/photos/photo-picker';
import { LocalStorageRepository } from '../../../../services/storage/local-storage-repository';
import { TripService } from '../../../../services/trip/trip-service';
import { themeDataExt } from '../../../../theme/color-tokens';
import { cssVar } from '../../../../theme/theme-css';
import { useTheme } from '../../../../theme/theme-context';
import { isDarkTheme } from '../../../../theme/theme';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { getPhotoPermissions, requestPhotoPermission } from '../../../../utilities/permissions';
import { dialogs, useDialogRoute } from '../../../../utilities/ui/dialogs';
import { DoubleActionDialog } from '../../../../components/dialogs-and-sheets/double-action-dialog';
import { CircledIcon } from '../../../../components/displays/circled-icon';
import { TessaryErrorWidget } from '../../../../components/layout/tessary-error-widget';
import { InfoDialog } from '../step-information/info-dialog';
import { InfoTile } from '../step-information/info-tile';
import { BagPhotoActions, type PermissionKindName } from './bag-photo-actions';
import '../../../../components/buttons/buttons.css';

/** What the non-contact step asks of the panel: a photo from the camera, or from the gallery. */
export interface NonContactPanelHandle {
  /**
   * Resolves as well when the permission is refused, the picker is left or the upload fails. A
   * caller that needs the photo must look at the order afterwards.
   */
  takeBagPhoto(): Promise<void>;
  /**
   * Resolves under the same conditions as the camera action, but checks the gallery permission and
   * never lists cameras.
   */
  pickBagPhoto(): Promise<void>;
}

const SUCCESS = 0xff2e7d32;

/** The photo counts only when the order says it was taken and has its address. */
export const hasBagPhoto = (order: Order) => order.hasBagPhoto && order.bagImageUrl !== undefined;

/**
 * Explains the missing permission and offers to ask again. The dialog stays open while the request
 * runs and closes when it ends, even if it fails. It does not resume the photo: the driver has to
 * start the action again. The kind goes into the title as it is, so the camera reads "camera
 * Permission".
 */
function PermissionDialog({ kind }: { kind: PermissionKindName }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  return (
    <DoubleActionDialog
      keyPrefix="ncd-permission"
      title={`${kind} ${texts.nuveloTessaryDeliveryPermission}`}
      body={`${texts.nuveloTessaryDeliveryThisAppNeeds} ${kind.toLowerCase()} ${texts.nuveloTessaryDeliveryAccessToTakeNoncontactDeliveryBagPhotos}`}
      primaryText={texts.nuveloTessaryDeliverySettings}
      secondaryText={texts.nuveloTessaryDeliveryDismiss}
      onPrimary={() => void requestPhotoPermission(kind).finally(() => route?.pop())}
      onSecondary={() => route?.pop()}
    />
  );
}

/** The dialog for a missing camera or gallery permission. */
export const ncdPermissionDialog = (kind: PermissionKindName) => dialogs.showDialog<void>(<PermissionDialog kind={kind} />).then(() => undefined);

/**
 * The explanation behind the info button: fixed steps in the order the driver does them, the last
 * one marked as such and without a text of its own.
 */
function NonContactInfo() {
  const texts = useLocalizations();
  const color = themeDataExt(useTheme()).vyGreenIcon2;
  return (
    <InfoDialog
      title={texts.nuveloTessaryDeliveryNoncontactProcess}
      steps={[
        { icon: call, iconColor: color, title: texts.nuveloTessaryDeliveryContactCustomer, text: texts.nuveloTessaryDeliveryCallTheCustomerToEnsureTheCorrectAddress },
        { icon: basket, iconColor: color, title: texts.nuveloTessaryDeliveryDropOffOrder, text: texts.nuveloTessaryDeliveryLeaveAtTheDoorOrWhereRequested },
        { icon: camera, iconColor: color, title: texts.nuveloTessaryDeliveryTakeAPhoto, text: texts.nuveloTessaryDeliveryBeSureToCaptureTheDropoffLocation },
        { icon: image, iconColor: color, title: texts.nuveloTessaryDeliveryHavingTroubleSubmittingAPhoto, text: texts.nuveloTessaryDeliveryUseTheUploadFromCameraRollOptionToTakeAPictureOnYourDeviceSCameraAndUploadFromYourCameraRoll },
        { icon: fingerPrint, iconColor: color, title: texts.nuveloTessaryDeliveryCompleteDropoff, isLastStep: true },
      ]}
    />
  );
}

/** The photo with its two links; a tap waits while either action runs. */
function BagPhoto({ takeAgain, pickAgain, url }: { takeAgain: () => Promise<void>; pickAgain: () => Promise<void>; url: string }) {
  const texts = useLocalizations();
  // Holds which action runs, not just that one does: either value blocks both links, but only the
  // tapped link is marked busy for screen readers.
  const [busy, setBusy] = useState<'take' | 'pick' | undefined>(undefined);
  const run = async (which: 'take' | 'pick', action: () => Promise<void>) => {
    // A tap during a run is dropped, not queued. With "take" running, a tap on the gallery link
    // returns here and has to be repeated later.
    if (busy) return;
    setBusy(which);
    try {
      await action();
    } finally {
      // Cleared in the finally block, so an action that throws does not leave both links blocked.
      setBusy(undefined);
    }
  };
  // Text links, each a thumb high, in the nearest shades of the button blue (#1976d2) that read
  // 4.5:1 on the page: it read 4.22:1 on the light grey and 4.07:1 on the dark.
  const dark = isDarkTheme(useTheme());
  // The reset of all properties has to stay first, since it would undo whatever is declared before
  // it. The minimum sizes need the inline-flex display, as a plain inline element ignores them.
  const link = { all: 'unset', cursor: 'pointer', fontWeight: 700, color: dark ? '#1b7ddf' : '#1871ca', display: 'inline-flex', alignItems: 'center', minHeight: 48, minWidth: 48 } as const;
  return (
    <div style={{ margin: '0 16px 16px' }}>
      <div style={{ borderRadius: 10, overflow: 'hidden', background: 'rgba(128, 128, 128, 0.12)', aspectRatio: '3' }}>
        <img src={url} alt="" data-testid="non-contact-bag-photo" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 12 }}>
        <button type="button" style={link} data-testid="non-contact-retake-photo" aria-busy={busy === 'take' || undefined} onClick={() => void run('take', takeAgain)}>
          {texts.nuveloTessaryDeliveryViewNcdTileRetakePhoto}
        </button>
        <button type="button" style={link} data-testid="non-contact-repick-photo" aria-busy={busy === 'pick' || undefined} onClick={() => void run('pick', pickAgain)}>
          {texts.nuveloTessaryDeliveryRepick}
        </button>
      </div>
    </div>
  );
}

/**
 * One test, whether the order has a usable photo, decides the title colour, the icon and whether
 * the photo block is there. When a retake fails and the order loses its photo, the block with both
 * links goes too, and the tile returns to its first look. The notice below does not depend on that
 * test, so it can show with or without a photo.
 */
function NonContactTile({ order, take, pick }: { order: Order; take: () => Promise<void>; pick: () => Promise<void> }) {
  const texts = useLocalizations();
  const tokens = themeDataExt(useTheme());
  // A plain boolean, which tells the compiler nothing about the address; that is why the address
  // is compared with undefined once more where the photo is rendered.
  const photo = hasBagPhoto(order);
  const info = (
    <button type="button" data-testid="non-contact-info-button" aria-label={texts.nuveloTessaryDeliveryNoncontactProcess} className="tile-info-button" onClick={() => void dialogs.showDialog(<NonContactInfo />)}>
      <IonIcon icon={informationCircleOutline} style={{ fontSize: 24 }} aria-hidden="true" />
    </button>
  );
  return (
    <div data-testid="non-contact-tile" data-photo={photo}>
      <div style={{ margin: '12px 16px 16px' }}>
        <InfoTile
          title={<span style={{ color: photo ? cssVar('doorSuccessTextColor') : undefined }}>{texts.nuveloTessaryRootNoncontactDelivery}</span>}
          leading={<CircledIcon icon={photo ? checkmarkCircleOutline : handLeft} iconColor={photo ? SUCCESS : tokens.vyGreenIcon2} size={48} />}
          trailing={info}
        />
      </div>
      {photo && order.bagImageUrl !== undefined && <BagPhoto takeAgain={take} pickAgain={pick} url={order.bagImageUrl} />}
      <BagPhotoNotSentNotice orderId={order.id} />
    </div>
  );
}

/** While the bag photo waits on the phone, the driver reads that it has not gone through. */
function BagPhotoNotSentNotice({ orderId }: { orderId: string }) {
  // Subscribes to the trip service itself and looks up its own order, so an unsent photo of
  // another order on the trip shows nothing here.
  const texts = useLocalizations();
  const tripService = useNotifier(useService(TripService));
  if (!tripService.bagPhotosNotSent.has(orderId)) return null;
  return (
    <div role="status" data-testid="bag-photo-not-sent">
      <TessaryErrorWidget message={texts.nuveloTessaryDeliveryBagPhotoNotSentYet} />
    </div>
  );
}

/**
 * Takes the id rather than the order, so that each render looks up the order as the trip holds it
 * at that moment.
 */
export interface NonContactPanelProps {
  orderId: string;
}

/**
 * The non-contact order's panel on the delivery page: its tile and bag photo. The non-contact
 * step reaches its photo actions through the ref.
 */
export const NonContactPanel = forwardRef(function NonContactPanel({ orderId }: NonContactPanelProps, ref: Ref<NonContactPanelHandle>) {
  const tripService = useService(TripService);
  // Called only for the subscription: without it the panel would not render again when a photo is
  // saved or cleared.
  useNotifier(tripService);
  const picker = useService(PhotoPicker);
  const files = useService(LocalStorageRepository);
  // Kept between renders, so that the parent's handle stays the same while nothing it depends on
  // changes. A new order id makes new actions, as the id is fixed when they are built. The two
  // permission functions belong to modules and never change, so they need no place in the
  // dependencies.
  const actions = useMemo(
    () => new BagPhotoActions(orderId, { tripService, picker, files, getPhotoPermissions, showPermissionDialog: ncdPermissionDialog }),
    [orderId, tripService, picker, files],
  );
  // The methods are wrapped in arrow functions so that they keep their object when the parent
  // calls them from the handle.
  useImperativeHandle(ref, () => ({ takeBagPhoto: () => actions.takeBagPhoto(), pickBagPhoto: () => actions.pickBagPhoto() }), [actions]);
  // Searches the list instead of calling the service's own look-up, which reports a missing order.
  // Here an order that has left the trip is a normal case.
  const order = tripService.orders.find((candidate) => candidate.id === orderId);
  // Has to stay below the hooks, which must run in the same order on every render. The handle
  // therefore exists even while the panel shows nothing.
  if (!order) return null;
  return <NonContactTile order={order} take={() => actions.takeBagPhoto()} pick={() => actions.pickBagPhoto()} />;
});
