/** The session's status. Compared by identity only; it has no stored or wire form. */
export enum LoginStatus {
  Uninitialized = 'Uninitialized',
  Unauthenticated = 'Unauthenticated',
  Authenticated = 'Authenticated',
  Unauthorized = 'Unauthorized',
  RefreshTokenFailed = 'RefreshTokenFailed',
  UpdateRecommended = 'UpdateRecommended',
  UpdateRequired = 'UpdateRequired',
}
