import { TessaryException } from '../../utilities/errors/tessary-exception';

/** The backend did not send a code to the new phone number. */
export class SentCodeFailure extends TessaryException {
  constructor() {
    super('', 'Sent code failed');
  }
}

/** The backend refused the phone confirmation code. */
export class ConfirmPhoneFailure extends TessaryException {
  constructor() {
    super('', 'Confirm phone failed');
  }
}

/** The driver's account cannot change its phone number here. */
export class NotQorProfileFailure extends TessaryException {
  constructor() {
    super('', 'The user is not QOR-enabled');
  }
}
