import { useEffect, type ReactNode } from 'react';
import type { AppLocalizations } from '../locale/app-localizations';
import { useLocalizations } from '../locale/use-localizations';
import type { NotificationChannel } from '../platform/local-notifications';
import { RouterException } from '../router/router-exception';
import { useService } from '../service-provider/use-service';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { LocalNotificationsClient } from '../services/push/local-notifications-client';

/** The channel trip offers are posted on, named in the driver's language. */
export function tripOffersChannel(texts: AppLocalizations): NotificationChannel {
  return {
    id: 'trip_updates_channel',
    name: texts.nuveloTessaryTripsNotificationChannelName,
    description: texts.nuveloTessaryTripsNotificationChannelDescription,
    importance: 5,
    playSound: true,
    vibration: true,
    lights: false,
    showBadge: true,
  };
}

/** Creates (again) the offer channel; a failure is reported and nothing else happens. */
export async function updateNotificationsChannels(client: LocalNotificationsClient, texts: AppLocalizations): Promise<void> {
  try {
    await client.androidImplementation()?.createChannel(tripOffersChannel(texts));
  } catch (error) {
    await TessaryMonitor.reportError(RouterException.withMessage(String(error)), { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}

/**
 * The outermost part of the home shell: it sets up the phone's channel for trip offers when the
 * signed-in shell first shows, and again in the new language after every language change.
 */
export function NotificationsInitializer({ children }: { children?: ReactNode }) {
  const texts = useLocalizations();
  const client = useService(LocalNotificationsClient);
  useEffect(() => {
    void updateNotificationsChannels(client, texts);
  }, [client, texts]);
  return <>{children}</>;
}
