import { singleton } from '../../utilities/singletons';

/** The moments of a trip that the app celebrates over every page: every order picked up, every component returned. */
export type TripConfirmation = 'allPickedUp' | 'returnComplete';

/**
 * How the trip service says that a confirmation is due: the signed-in app listens while it is
 * shown and draws the full-screen confirmation at once; with no one listening, nothing shows.
 */
export class TripConfirmations {
  private readonly listeners = new Set<(confirmation: TripConfirmation) => void>();

  /** Hears each confirmation from now on; answers the function that stops it. */
  listen(listener: (confirmation: TripConfirmation) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  report(confirmation: TripConfirmation): void {
    for (const listener of [...this.listeners]) listener(confirmation);
  }
}

const shared = singleton('TripConfirmations', () => new TripConfirmations());

export function tripConfirmations(): TripConfirmations {
  return shared.instance;
}
