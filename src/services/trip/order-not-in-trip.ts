import { TessaryException } from '../../utilities/errors/tessary-exception';

/** The look-up of an order the current trip does not hold. */
export class OrderNotInTrip extends TessaryException {
  constructor(orderId: string) {
    super(`No order ${JSON.stringify(orderId)} in the current trip`, 'Bad state:');
  }
}
