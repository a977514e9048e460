import { convert } from '../../utilities/extensions/convert';
import './earnings-blocks.css';

/** The big total of an earnings page: cents in a currency, centred. */
export function TotalAmount({ amount, currency }: { amount: number; currency: string }) {
  return (
    <div className="total-amount" data-testid="total-amount">
      {convert.formatMoney(amount / 100, currency)}
    </div>
  );
}
