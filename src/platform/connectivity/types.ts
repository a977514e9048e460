/** The kinds of connection the app tells apart; "none" while nothing is known. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';

export interface ConnectivitySource {
  /** The platform's current connection kinds. */
  current(): Promise<ConnectivityKind[]>;
  /** Calls `listener` with the kinds after each change; answers the function that stops it. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}
