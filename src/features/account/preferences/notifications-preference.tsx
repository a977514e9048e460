/*
 * Draws the notification settings: a tile that leads to the page, and the page with its two
 * switches and the list of subscription boxes. Session and notifier state are condensed into one
 * view object on each redraw, and the rows take their values from it. A tap travels from the row
 * to a notifier method, which sends the request; the new state then comes back through the
 * notifier and redraws the rows. The page itself keeps only which groups are open. Scheduling,
 * released hours and the single locations all go through the same notifier method with different
 * arguments.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { chevronDown, flashOutline, notificationsOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { useNavigator } from '../../../router/navigator';
import { useService } from '../../../service-provider/use-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { argbToCss } from '../../../theme/argb';
import { useThemeDataExt } from '../../../theme/theme-context';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { ColoredTextTile } from '../../../components/displays/colored-text-tile';
import { StoredValueCheckbox, StoredValueToggle } from '../../../components/inputs/stored-value-controls';
import { Collapsible } from '../../../components/layout/collapsible';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { NotificationsNotifier } from './notifications-notifier';
import { locationsAfterTick, notifiableLocations, notificationsView } from './notifications-view-state';
import { PreferenceTile } from './preference-tile';
import './preferences.css';

/**
 * The attribute name that carries a row's action name; it is spread in as a computed key because
 * it is held in a constant.
 */
const ACTION = 'data-dd-action-name';
/**
 * Shared by the outer and the nested group, so both open and close at the same pace.
 */
const GROUP_ANIMATION_MS = 200;

export function NotificationsPreferenceTile() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <PreferenceTile
      icon={notificationsOutline}
      title={texts.nuveloTessaryComponentsPreferencesNotifications}
      value=""
      actionName="account-notifications-preferences-tile-tap"
      testId="notifications-preferences"
      onTap={() => void navigator.pushNamed('/notifications-preference')}
    />
  );
}

interface CheckRowProps {
  testId: string;
  actionName: string;
  tooltip: string;
  /** The row's text, also the name a screen reader gives its checkbox. */
  title: string;
  /**
   * Any node rather than plain text, because the preferred location puts an icon and a label here.
   */
  subtitle?: ReactNode;
  value: boolean;
  enabled: boolean;
  /**
   * Counted in steps of 24 pixels: the released hours row uses 1 and the locations below it use 2,
   * which gives 24 and 48.
   */
  indent?: number;
  /**
   * Receives the position asked for, not one already reached. Several callers ignore it, because
   * the notifier negates the stored flag itself.
   */
  onChanged: (value: boolean) => void;
}

/**
 * A checkbox row that never moves on its own: a tap asks for the change and the box goes back
 * to what the profile holds until the backend's answer redraws it.
 */
function CheckRow({ testId, actionName, tooltip, title, subtitle, value, enabled, indent = 0, onChanged }: CheckRowProps) {
  const colors = useThemeDataExt();
  // Title and subtitle share the same disabled colour but have different enabled ones, hence two
  // separate choices.
  const titleColor = argbToCss(enabled ? colors.managePreferencesCheckboxEnabledTextColor : colors.managePreferencesCheckboxDisabledTextColor);
  const subtitleColor = argbToCss(enabled ? colors.subtextColor : colors.managePreferencesCheckboxDisabledTextColor);
  return (
    <div title={tooltip} data-testid={testId} data-checked={value} style={{ paddingLeft: indent * 24 }}>
      {/* The whole row is the box's hit area: a tap on its text ticks it as a tap on the box does. */}
      <IonItem
        {...{ [ACTION]: actionName }}
        lines="none"
        onClick={(event) => {
          // A tap on the box also bubbles up to the row. Leaving out taps that come from inside
          // the checkbox keeps one tap from asking twice, and the check on enabled is needed
          // because the row itself is never disabled.
          if (enabled && !(event.target as Element).closest('ion-checkbox')) onChanged(!value);
        }}
      >
        <StoredValueCheckbox slot="start" value={value} disabled={!enabled} ariaLabel={title} onRequested={onChanged} />
        <IonLabel>
          <span style={{ color: titleColor }}>{title}</span>
          {subtitle && <p style={{ color: subtitleColor }}>{subtitle}</p>}
        </IonLabel>
      </IonItem>
    </div>
  );
}

/**
 * Unlike the checkbox rows, a switch row has no disabled form, so both switches stay usable while
 * the master is off. Without that, notifications could not be turned on again from here.
 */
function SwitchRow({ testId, icon, title, tooltip, rowAction, switchAction, value, onChanged }: { testId: string; icon: string; title: string; tooltip: string; rowAction: string; switchAction: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    // The whole row is the switch's hit area: a tap on its text flips it as a tap on the switch does.
    <IonItem
      {...{ [ACTION]: rowAction }}
      lines="none"
      onClick={(event) => {
        // Taps from inside the toggle are left to its own handler; without this test the same tap
        // would be reported by both.
        if (!(event.target as Element).closest('ion-toggle')) onChanged(!value);
      }}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{title}</IonLabel>
      <span slot="end" title={tooltip} className="notification-switch">
        <StoredValueToggle actionName={switchAction} testId={testId} ariaLabel={title} value={value} onRequested={onChanged} />
      </span>
    </IonItem>
  );
}

/**
 * Ties one notifier to the life of the component that calls this.
 */
function useNotificationsNotifier(session: TessaryAuth): NotificationsNotifier {
  // The initialiser form creates the notifier on the first render only. Calling the constructor
  // directly in the body would add another session listener on each redraw.
  const [notifier] = useState(() => new NotificationsNotifier(session));
  // The effect does nothing on mount; it exists for its cleanup, which ends the notifier's
  // listening to the session.
  useEffect(() => () => notifier.dispose(), [notifier]);
  return notifier;
}

/** The push subscriptions and the offer flash; every control moves only with the backend's answer. */
export function NotificationsPreferenceView() {
  const texts = useLocalizations();
  const colors = useThemeDataExt();
  const messenger = useScaffoldMessenger();
  // Followed directly as well as through the notifier, because the locations and the preferred
  // location are read from the user here and are not part of the notifier's state.
  const session = useNotifier(useService(TessaryAuth));
  const notifier = useNotifier(useNotificationsNotifier(session));
  // Both groups start open. The released hours group sits inside the scheduling one, so closing
  // the outer group hides the inner one but leaves its own open state as it was.
  const [schedulingOpen, setSchedulingOpen] = useState(true);
  const [droppedHoursOpen, setDroppedHoursOpen] = useState(true);

  const error = notifier.state.error;
  // Showing the message belongs in an effect, since a redraw for some other reason must not repeat
  // it. The notifier clears the error when the next change starts, so a second failure arrives as
  // a new value and is shown again.
  useEffect(() => {
    // The test is for undefined rather than for a falsy value, as anything can be thrown and the
    // error is typed as unknown.
    if (error !== undefined) void StatusSnackBar.show(messenger, texts.nuveloTessaryPreferencesCannotUpdateSubscriptionPleaseTryAgainLater, SnackBarStatus.error, { key: 'push-subscription-error' });
  }, [error, messenger, texts]);

  const user = session.user;
  // Without a user the list passed on is empty, so this needs no check of its own.
  const locations = notifiableLocations(user?.locations ?? []);
  const preferredId = user?.preferredLocationId ?? '';
  // Takes both notifier values and the locations together, so the ids that the rows send belong to
  // the same set of locations that is drawn.
  const view = notificationsView(notifier.state.notificationPreferences, notifier.state.flashScreenForTripOffers, locations);
  // The master switch decides whether the boxes below can be used: while it is off, every checkbox
  // row is greyed out and ignores taps.
  const enabled = view.all;
  // Test ids carry the state: false with 'general-subscription' gives
  // 'general-subscription-disabled'. With ids set, the prefix is a location id, so true with '12'
  // gives '12-dropped-hours-subscription-enabled'.
  const onOff = (on: boolean, prefix: string, ids = false) => (ids ? `${prefix}-dropped-hours-subscription-${on ? 'enabled' : 'disabled'}` : `${prefix}-${on ? 'enabled' : 'disabled'}`);
  // Raises the first letter of each word, so "high demand" reads "High Demand" like a title.
  const highDemand = texts.nuveloTessaryHighDemand.replace(/\b\w/g, (letter) => letter.toUpperCase());

  // The scheduling box and the released hours box call the same method. With both off, ticking
  // scheduling sends true, the location ids and true, so released hours come on along with it if
  // there is any location. Unticking scheduling sends false as the last argument, which switches
  // released hours off and empties their list whatever the first argument says. The released hours
  // box passes the current scheduling value along, so it leaves that one as it is.
  return (
    <IonPage data-testid="notifications-preference-page">
      <VyAppBar title={texts.nuveloTessaryComponentsPreferencesNotifications} announcementsEnabled />
      <IonContent>
        <SwitchRow
          testId="all-subscription-switch"
          icon={notificationsOutline}
          title={texts.nuveloTessaryPreferencesAppNotifications}
          tooltip={texts.nuveloTessaryPreferencesOptInOrOutOfNonEssentialNotificationsFromTheNuveloTeam}
          rowAction="account-notifications-preferences-app-notifcations-list-tile-tap"
          switchAction="account-notifications-preferences-app-notifications-switch-tap"
          value={view.all}
          onChanged={() => void notifier.toggleAllNotificationSubscription(view.locationIds)}
        />
        <SwitchRow
          testId="flash-screen-trip-offers-switch"
          icon={flashOutline}
          title={texts.nuveloTessaryPreferencesFlashScreenForTripOffers}
          tooltip={texts.nuveloTessaryPreferencesFlashDeviceScreenWhenNewOfferIsAvailable}
          rowAction="account-notifications-preferences-flash-screen-trip-offers--list-tile-tap"
          switchAction="account-notifications-preferences-flash-screen-trip-offers-switch-tap"
          value={view.flash}
          onChanged={(wanted) => void notifier.toggleFlashScreenPreference(wanted)}
        />
        <ColoredTextTile
          title={texts.nuveloTessaryPreferencesManageNotifications}
          trailing=""
          textColor={argbToCss(enabled ? colors.managePreferencesSwitchEnabledTextColor : colors.managePreferencesSwitchDisabledTextColor)}
          backgroundColor={argbToCss(colors.managePreferencesTileColor)}
        />
        <div data-testid="subscriptions-list-view">
          <CheckRow
            testId={onOff(view.general, 'general-subscription')}
            actionName="account-notification-preferences-general-communications-check-box-tap"
            tooltip={texts.nuveloTessaryPreferencesOptInOrOutOfGeneralNotificationsFromTheNuveloTeam}
            title={texts.nuveloTessaryPreferencesGeneralCommunications}
            value={view.general}
            enabled={enabled}
            onChanged={() => void notifier.toggleGeneralNotificationSubscription()}
          />
          <CheckRow
            testId={onOff(view.missions, 'vy-missions-notifications')}
            actionName="account-notification-preferences-vy-missions-notifications-check-box-tap"
            tooltip={texts.nuveloTessaryPreferencesOptInOrOutOfViRevedaroNotificationsFromTheNuveloTeam}
            title={texts.nuveloTessaryPreferencesViRevedaroNotifications}
            value={view.missions}
            enabled={enabled}
            onChanged={() => void notifier.toggleViRevedaroNotificationSubscription()}
          />
          <CheckRow
            testId={onOff(view.highDemand, 'earnings-radar-notifications')}
            actionName="account-notification-preferences-high-demand-check-box-tap"
            tooltip={texts.nuveloTessaryManageNotificationsHighDemandInfo}
            title={highDemand}
            subtitle={texts.nuveloTessaryManageNotificationsHighDemandSubtitle}
            value={view.highDemand}
            enabled={enabled}
            onChanged={() => void notifier.toggleEarningsRadarNotificationSubscription()}
          />
          <GroupHeader label={texts.nuveloTessaryPreferencesAllSchedulingNotifications} open={schedulingOpen} onToggle={() => setSchedulingOpen(!schedulingOpen)}>
            <CheckRow
              testId={onOff(view.scheduling, 'scheduling-notifications')}
              actionName="account-notification-preferences-all-scheduling-notifications-check-box-tap"
              tooltip={texts.nuveloTessaryPreferencesOptInOrOutOfAllSchedulingNotificationsFromTheNuveloTeam}
              title={texts.nuveloTessaryPreferencesAllSchedulingNotifications}
              subtitle={texts.nuveloTessaryPreferencesAllSchedulingNotificationsSubtitle}
              value={view.scheduling}
              enabled={enabled}
              onChanged={() => void notifier.toggleSchedulingNotificationSubscription(!view.droppedHours, view.locationIds, !view.scheduling)}
            />
          </GroupHeader>
          <Collapsible isExpanded={schedulingOpen} duration={GROUP_ANIMATION_MS} curve="ease-in-out">
            <GroupHeader label={texts.nuveloTessaryPreferencesDroppedHours} open={droppedHoursOpen} onToggle={() => setDroppedHoursOpen(!droppedHoursOpen)}>
              <CheckRow
                testId={onOff(view.droppedHours, 'dropped-hours-subscription')}
                actionName="account-notification-preferences-dropeed-hours-check-box-tap"
                tooltip={texts.nuveloTessaryPreferencesGetNotifiedWhenWorkingHoursAreReleasedByOtherDeliveryPartners}
                title={texts.nuveloTessaryPreferencesDroppedHours}
                subtitle={texts.nuveloTessaryPreferencesDroppedHoursSubtitle}
                value={view.droppedHours}
                enabled={enabled}
                indent={1}
                onChanged={() => void notifier.toggleSchedulingNotificationSubscription(!view.droppedHours, view.locationIds, view.scheduling)}
              />
            </GroupHeader>
            <Collapsible isExpanded={droppedHoursOpen} duration={GROUP_ANIMATION_MS} curve="ease-in-out">
              {locations.map((location) => {
                // The master switch wins over the single ticks: while it is off each location
                // shows unticked, and one missing from the map counts as unticked too.
                const ticked = enabled && (view.ticked.get(location.id) ?? false);
                // Affects only the label under the name; a preferred location is ticked and sent
                // like the others.
                const preferred = location.id === preferredId;
                return (
                  <CheckRow
                    key={location.id}
                    testId={onOff(ticked, location.id, true)}
                    actionName={`account-notification-preferences-${location.friendlyName.toLowerCase().replace(/ /g, '-')}-check-box-tap`}
                    tooltip={texts.nuveloTessaryPreferencesGetNotifiedWhenWorkingHoursAreReleasedAtLocation(location.friendlyName)}
                    title={location.friendlyName}
                    subtitle={
                      preferred ? (
                        <span className="notifications-preferred" data-testid="preferred-facility-label">
                          <img src="assets/images/icons/ic_circled_star.svg" alt="" width={14} height={14} />
                          {texts.nuveloTessaryPreferredFacility}
                        </span>
                      ) : undefined
                    }
                    value={ticked}
                    enabled={enabled}
                    indent={2}
                    onChanged={(wanted) => {
                      // The request carries the complete list that should hold afterwards, not
                      // just the location that was tapped.
                      const remaining = locationsAfterTick(view, location.id, wanted);
                      // The length decides whether released hours stay on: unticking the last
                      // location leaves an empty list and so turns them off, while scheduling
                      // keeps its present value. Ticking a first location turns them on in the
                      // same way, provided scheduling is on.
                      void notifier.toggleSchedulingNotificationSubscription(remaining.length > 0, remaining, view.scheduling);
                    }}
                  />
                );
              })}
            </Collapsible>
          </Collapsible>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The header of an expandable group: its checkbox row and the opener. */
function GroupHeader({ label, open, onToggle, children }: { label: string; open: boolean; onToggle: () => void; children: ReactNode }) {
  // The opener is a sibling of the checkbox row, not a child of it. A tap on the arrow therefore
  // never bubbles into the row's click handler, and opening a group cannot change a subscription.
  // The arrow has no text, so its name comes from the label and its state from aria-expanded.
  return (
    <div className="notifications-group-header">
      <div className="notifications-group-header__row">{children}</div>
      <button type="button" className={`notifications-group-header__toggle${open ? ' notifications-group-header__toggle--open' : ''}`} aria-expanded={open} aria-label={label} onClick={onToggle}>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

