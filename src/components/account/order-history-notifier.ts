import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** The notifier of today's orders; a caller that already holds one hands it to the page. */
export class OrderHistoryNotifier extends SafeChangeNotifier {}
