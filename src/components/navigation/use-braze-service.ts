import { useOptionalService } from '../../service-provider/use-service';
import { BrazeService, useProvidedBrazeService } from '../../services/braze/braze-service';

/** The marketing-messages service: one a provider put in place, else the app's, built on first use. */
export function useBrazeService(): BrazeService | undefined {
  const provided = useProvidedBrazeService();
  const fromContainer = useOptionalService(BrazeService);
  return provided ?? fromContainer;
}
