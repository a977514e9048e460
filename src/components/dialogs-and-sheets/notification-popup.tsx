import { useId } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { NotificationData } from '../../models/notification-data';
import { textStyleClass } from '../../theme/theme-css';
import { linkFromRoute, useDeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import './action-dialog.css';

/** What the pop-up shows of a push message's routing data (a `NotificationData` is one). */
export type NotificationPopupData = Pick<NotificationData, 'title' | 'body'> & {
  readonly route?: string | null;
  readonly routeDescription?: string | null;
};

export interface NotificationPopupProps {
  data: NotificationPopupData;
  /** Replaces the accept button's default (close, then open the route as a deep link). */
  onAccept?: () => void;
}

/** An in-app notification with a dismiss button and an accept button. */
export function NotificationPopup({ data, onAccept }: NotificationPopupProps) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const launcher = useDeepLinkLauncher();
  const titleId = useId();
  const accept = () => {
    if (onAccept) {
      onAccept();
      return;
    }
    route?.pop();
    if (!data.route) return;
    const link = linkFromRoute(data.route);
    if (launcher?.isDeepLinkSupported(link)) launcher.launchDeepLink(link);
  };
  return (
    <div className="tessary-notification-popup" role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId} className={`tessary-notification-popup__title ${textStyleClass('titleLarge')}`} data-testid="notification-title">
        {data.title}
      </h2>
      <div className={`tessary-notification-popup__content ${textStyleClass('titleMedium')}`} style={{ lineHeight: 1.333 }}>
        {data.body}
      </div>
      <div className="tessary-notification-popup__actions">
        <button type="button" className="tessary-dialog-text-button" style={{ color: 'var(--tessary-legacy-button-color)' }} onClick={() => route?.pop()}>
          <span data-testid="notification-dismiss">{texts.nuveloTessaryComponentsDismiss}</span>
        </button>
        <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" onClick={accept}>
          <span data-testid="notification-accept">{data.routeDescription ?? texts.nuveloTessaryComponentsOk}</span>
        </button>
      </div>
    </div>
  );
}
