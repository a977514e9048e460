/*
 * Renders the shared components in titled sections under one scrolling log, so that a browser test
 * can look at them and drive the interactive ones. The buttons in the controls section open
 * dialogs, snack bars and full-screen confirmations through the app's own hosts, and some outcomes
 * come back as text lines in the log. Those lines arrive by two routes, the dialog promises and
 * the deep-link launcher supplied through context, and both append to the same state. The page's
 * test id appears only once the appearance named in the query has been stored, so waiting for that
 * id avoids reading colours too early.
 */
import { star } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CircledIcon, CircledIconFillRatio } from '../components/displays/circled-icon';
import { CircledText } from '../components/displays/circled-text';
import { ColoredCounter } from '../components/displays/colored-counter';
import { ColoredTextTile } from '../components/displays/colored-text-tile';
import { CustomDottedLine, DrawDottedHorizontalLine } from '../components/displays/dotted-line';
import { ProgressGauge } from '../components/displays/progress-gauge';
import { FullWidthPrimaryButton } from '../components/buttons/full-width-primary-button';
import { FullWidthSecondaryButton } from '../components/buttons/full-width-secondary-button';
import { MainButton } from '../components/buttons/main-button';
import { PopupButton } from '../components/buttons/popup-button';
import { SecondaryButton } from '../components/buttons/secondary-button';
import { TappableText } from '../components/buttons/tappable-text';
import { DoubleActionDialog } from '../components/dialogs-and-sheets/double-action-dialog';
import { NotificationPopup } from '../components/dialogs-and-sheets/notification-popup';
import { SingleActionDialog } from '../components/dialogs-and-sheets/single-action-dialog';
import { textStyleNames } from '../theme/text-theme';
import { textStyleClass } from '../theme/theme-css';
import { parseThemePreference, ThemeNotifier } from '../theme/theme-notifier';
import { ConfirmationFullscreen } from '../utilities/ui/confirmation-fullscreen';
import { CopyAndNotify } from '../utilities/ui/copy-and-notify';
import { DarkModeInverted } from '../utilities/ui/dark-mode-inverted';
import { DeepLinkLauncherProvider, hasDeepLinkScheme, type DeepLinkLauncher } from '../utilities/ui/deep-link-launcher';
import { DialogHost, dialogs, rootDialogNavigator, useDialogRoute } from '../utilities/ui/dialogs';
import { closeIcon, facilityGetDirectionsIcon, infoIcon } from '../utilities/ui/icons';
import { NuveloDriverLogo } from '../utilities/ui/nuvelo-driver-logo';
import { ProgressIcon } from '../utilities/ui/progress-icon';
import { ScaffoldMessengerHost, useScaffoldMessenger } from '../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../utilities/ui/status-snack-bar';

/**
 * Paths are listed without a trailing slash because launchDeepLink strips trailing slashes before
 * the lookup. The empty string therefore stands for the root: a link whose path is "/" is reduced
 * to "" and still matches.
 */
const SUPPORTED_ROUTES = new Set(['', '/earnings', '/trip', '/schedule', '/account', '/support']);

/** Stands in for the app's deep-link navigator: records each launch and closes the overlays as it would. */
function recordingLauncher(record: (line: string) => void): DeepLinkLauncher {
  // The object is named so that launchDeepLinkFromRoute can call launchDeepLink through the
  // constant instead of "this"; its methods keep working when a caller takes them off the object.
  const launcher: DeepLinkLauncher = {
    // Answers without consulting SUPPORTED_ROUTES, so a link can count as supported here and still
    // be ignored by launchDeepLink because of its path.
    isDeepLinkSupported: (link) => hasDeepLinkScheme(link),
    // The link has to be an absolute URL, since the URL constructor throws on anything it cannot
    // parse.
    launchDeepLink: (link) => {
      // Only the path decides the match; a query or fragment is left out of it. For example
      // "/account//" becomes "/account", which is in the set, while "/account/edit" stays as it is
      // and is not.
      const path = new URL(link).pathname.replace(/\/+$/, '');
      // An unknown path returns before anything is popped or logged, so open overlays stay up and
      // a test sees no new line.
      if (!SUPPORTED_ROUTES.has(path)) return;
      // Popping comes first, but a dialog closed by it reports through a promise callback, which
      // cannot run until this function has returned. The deep link line therefore precedes that
      // dialog's own "closed" line in the log.
      rootDialogNavigator.popUntilRoot();
      // Logs the link exactly as received, with its query and any trailing slash, not the
      // shortened path used for the lookup.
      record(`deep link ${link}`);
    },
    // The route is appended directly to the host, so it must begin with a slash. The notification
    // sample's "/account" gives a link whose path is "/account" and passes the check above.
    launchDeepLinkFromRoute: (route) => launcher.launchDeepLink(`nuvelo-dp://driver.nuvelo.app${route}`),
  };
  return launcher;
}

/**
 * The id becomes the section's test id, so renaming one breaks the tests that select by it. The
 * section paints the theme's scaffold colour itself, which puts its samples on a themed
 * background.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, background: 'var(--tessary-scaffold-background-color)' }}>
      <h2 className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Body of the full-screen dialog that Controls opens. Its button pops the dialog's own route with
 * "chosen", which settles the promise Controls waits on and logs "fullscreen closed: chosen".
 */
function FullScreenSample() {
  // The route belongs to the dialog this component is shown in; where there is none, the optional
  // call below makes the tap do nothing.
  const route = useDialogRoute();
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--tessary-card-color)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MainButton shrink text="Close with a value" onPressed={() => route?.pop('chosen')} testId="harness-fullscreen-close" />
    </div>
  );
}

/**
 * Triggers for overlays that need a live host. Where an outcome matters, the dialog's promise
 * feeds record, and String(value) keeps a dismissal without a value visible, as in "single closed:
 * undefined". The double dialog's handlers must pop the navigator themselves, and the value they
 * pop, "primary" or "secondary", is what gets logged.
 */
function Controls({ record }: { record: (line: string) => void }) {
  const messenger = useScaffoldMessenger();
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would make React remount the buttons whenever the log grows.
  const control = (testId: string, text: string, action: () => void) => <SecondaryButton shrink text={text} onPressed={action} testId={testId} />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {control('open-single-action', 'Single', () => void dialogs.showDialog(<SingleActionDialog title="Network Error" content="Please check your connection." />).then((value) => record(`single closed: ${String(value)}`)))}
      {control('open-double-action', 'Double', () =>
        void dialogs.showDialog(
          <DoubleActionDialog
            title="Need help?"
            primaryText="Contact Support"
            secondaryText="Try Again"
            body="We could not verify the ID."
            onPrimary={() => rootDialogNavigator.pop('primary')}
            onSecondary={() => rootDialogNavigator.pop('secondary')}
          />,
        ).then((value) => record(`double closed: ${String(value)}`)),
      )}
      {control('open-notification', 'Notification', () => void dialogs.showDialog(<NotificationPopup data={{ title: 'New message', body: 'Your account has an update.', route: '/account', routeDescription: 'Open account' }} />))}
      {control('open-fullscreen', 'Full screen', () => void dialogs.showFullScreenDialog(<FullScreenSample />).then((value) => record(`fullscreen closed: ${String(value)}`)))}
      {control('show-success', 'Success', () => void StatusSnackBar.show(messenger, 'Workday started', SnackBarStatus.success))}
      {control('show-error', 'Error', () => void StatusSnackBar.show(messenger, 'Something went wrong, please try again.', SnackBarStatus.error))}
      {control('copy-order', 'Copy', () => void CopyAndNotify.copyAndNotify(messenger, 'ORDER-4711', 'the order code'))}
      {control('show-all-picked-up', 'Picked up', () => ConfirmationFullscreen.show(ConfirmationFullscreen.allPickedUp))}
      {control('show-cash-out', 'Cash out', () => ConfirmationFullscreen.show(ConfirmationFullscreen.cashOutComplete('Money sent!', 'Your earnings are on their way.')))}
    </div>
  );
}

/**
 * Every shared component of the design system on one page, in the theme in force. The query
 * "?theme=light|dark|auto" stores that appearance choice first.
 */
export default function DesignSystemPage() {
  // Lines are only ever appended, never removed or reordered, which is why the list below can use
  // the index as its key.
  const [log, setLog] = useState<string[]>([]);
  // Gates only the test id, not the content: the sections are drawn from the first render,
  // possibly still in the previous appearance.
  const [ready, setReady] = useState(false);
  // The empty dependency list ties this to mounting, so later log updates do not store the
  // appearance again.
  useEffect(() => {
    // Null without the parameter and "" for a bare "?theme="; both are falsy and leave the stored
    // choice alone.
    const theme = new URLSearchParams(window.location.search).get('theme');
    // The resolved promise gives the case without a theme the same path, so ready is set after the
    // first render in either case.
    void (theme ? ThemeNotifier.instance.setTheme(parseThemePreference(theme)) : Promise.resolve()).then(() => setReady(true));
  }, []);
  // Memoized so that the context value keeps its identity while the log grows; a new launcher per
  // render would re-render its consumers with each line.
  const launcher = useMemo(() => recordingLauncher((line) => setLog((lines) => [...lines, line])), []);
  // The updater form matters because a dialog may close long after the render that opened it.
  // Spreading the captured log instead would drop lines added in between.
  const record = (line: string) => setLog((lines) => [...lines, line]);
  // Gives the static samples a handler to hold; the "main-disabled" button gets none.
  const noop = () => undefined;
  // DialogHost sits inside both providers, so overlays it draws can reach the launcher and the
  // messenger, yet outside the element with the page's test id. The dialogs section draws its
  // dialogs inline, without the navigator. The gauge's milestones are deliberately listed out of
  // order: 30, 0, 20, 40.
  return (
    <DeepLinkLauncherProvider value={launcher}>
      <ScaffoldMessengerHost>
        <div data-testid={ready ? 'design-system-page' : undefined}>
          <Section id="harness-controls" title="Controls">
            <Controls record={record} />
            <ol data-testid="harness-log" className={textStyleClass('bodySmall')}>
              {log.map((line, index) => (
                <li key={index}>{line}</li>
              ))}
            </ol>
          </Section>
          <Section id="section-text" title="Text styles">
            {textStyleNames.map((name) => (
              <div key={name} className={textStyleClass(name)} data-testid={`text-${name}`}>
                {name}
              </div>
            ))}
          </Section>
          <Section id="section-buttons" title="Buttons">
            <MainButton text="Continue" onPressed={noop} testId="main-enabled" />
            <MainButton text="Continue" testId="main-disabled" />
            <MainButton text="Continue" isLoading onPressed={noop} testId="main-loading" />
            <MainButton text="Scan" shrink icon={<span style={{ display: 'inline-flex' }}>{infoIcon({ color: 'currentColor' })}</span>} onPressed={noop} testId="main-icon" />
            <SecondaryButton text="View details" onPressed={noop} testId="secondary-enabled" />
            <SecondaryButton text="View details" isDisabled onPressed={noop} testId="secondary-disabled" />
            <SecondaryButton text="View details" isLoading onPressed={noop} testId="secondary-loading" />
            <FullWidthPrimaryButton text="Start workday" horizontalPadding={16} onPressed={noop} />
            <FullWidthSecondaryButton text="Not now" verticalPadding={8} horizontalPadding={16} />
            <PopupButton onPressed={noop}>
              <span>Got it</span>
            </PopupButton>
            <TappableText text="Resend code" trackingId="harness-resend-tap" onTap={noop} textAlign="center" />
          </Section>
          <Section id="section-dialogs" title="Dialogs">
            <SingleActionDialog title="Network Error" content="Please check your connection and try again." />
            <DoubleActionDialog title="Reject offer?" primaryText="Reject" secondaryText="Keep offer" body="The offer goes to another driver." secondBody="This cannot be undone." onPrimary={noop} onSecondary={noop} />
            <DoubleActionDialog title="Saving" primaryText="Save" secondaryText="Cancel" body="Saving your changes." isLoading onPrimary={noop} onSecondary={noop} keyPrefix="loading-alert" />
            <NotificationPopup data={{ title: 'Shift reminder', body: 'Your shift starts in 30 minutes.' }} />
          </Section>
          <Section id="section-displays" title="Displays">
            <div style={{ width: 280, alignSelf: 'center' }}>
              <ProgressGauge
                testId="gauge"
                maxValue={40}
                unit="hrs"
                value={27.5}
                milestones={[
                  { value: 30, color: 0xff008a00 },
                  { value: 0, color: 0xffae0000 },
                  { value: 20, color: 0xffeab600 },
                  { value: 40, color: 0xff0d47a1 },
                ]}
              >
                <div className={textStyleClass('bodySmall')}>engaged hours</div>
              </ProgressGauge>
            </div>
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <ProgressIcon color="var(--tessary-legacy-button-color)" />
              <ProgressIcon value={0.6} color="var(--tessary-legacy-button-color)" />
              <CircledIcon size={48} />
              <CircledIcon size={48} icon={star} iconColor={0xffff0000} fillRatio={CircledIconFillRatio.threeFourths} />
              <CircledText size={28} color={0xff0d47a1} text="3" />
              <ColoredCounter text="5" color={0xffae0000} />
              {closeIcon()}
              {facilityGetDirectionsIcon('var(--tessary-legacy-button-color)')}
            </div>
            <ColoredTextTile title="Tips" trailing="$4.00" textColor={0xffffffff} backgroundColor={0xff008a00} />
            <DrawDottedHorizontalLine width={200} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span>Pay</span>
              <CustomDottedLine />
              <span>$12.00</span>
            </div>
            <DarkModeInverted>
              <div data-testid="inverted-sample" style={{ background: '#ffffff', color: '#000000', padding: 8 }}>
                Signature ink
              </div>
            </DarkModeInverted>
            <NuveloDriverLogo />
          </Section>
        </div>
        <DialogHost />
      </ScaffoldMessengerHost>
    </DeepLinkLauncherProvider>
  );
}
