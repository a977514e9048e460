/** The kinds of connection the phone can report, strongest preference first. */
export enum ConnectivityKind {
  wifi = 'wifi',
  mobile = 'mobile',
  vpn = 'vpn',
  ethernet = 'ethernet',
  bluetooth = 'bluetooth',
  other = 'other',
  none = 'none',
}

/** Stops a subscription. */
export type Unsubscribe = () => void;

export interface NetworkPlatform {
  /**
   * Reports the phone's active connection kinds: the current state first, then every change.
   * Each call is a subscription of its own.
   */
  watchConnectivity(listener: (kinds: ConnectivityKind[]) => void): Unsubscribe;
}
