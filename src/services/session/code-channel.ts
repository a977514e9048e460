/** Where a one-time code is sent; it chooses the JSON key of the identifier. */
export enum CodeChannel {
  /** No usable identifier entered. */
  None = 'None',
  Email = 'Email',
  Sms = 'Sms',
}
