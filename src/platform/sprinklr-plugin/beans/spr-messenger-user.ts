/** The chat's user, sent as the "user" argument of "update_user"; every value is a text. */
export class SPRMessengerUser {
  constructor(
    readonly fields: {
      id: string;
      firstName: string;
      lastName: string;
      phoneNumber: string;
      email: string;
      profileImageUrl: string;
      hash: string;
      /** Sent in place of an empty `id`. */
      userId?: string;
    },
  ) {}

  get id(): string {
    return this.fields.id === '' ? (this.fields.userId ?? '') : this.fields.id;
  }

  toMap(): Record<string, string> {
    const f = this.fields;
    return { id: this.id, firstName: f.firstName, lastName: f.lastName, phoneNumber: f.phoneNumber, email: f.email, profileImageUrl: f.profileImageUrl, hash: f.hash };
  }
}
