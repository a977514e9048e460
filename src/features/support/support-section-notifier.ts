import { GET_STARTED_DOC_KEY, supportPagesOf } from '../../models/support-links';
import { SupportSectionView } from '../../models/support-section-view';
import type { UserModel } from '../../models/user-model';

/** The home card's get-started page: computed from the driver's support pages, kept, never announced. */
export class SupportSectionNotifier {
  private view: SupportSectionView | undefined;

  getSupportSectionView(user: UserModel | undefined): SupportSectionView {
    const page = supportPagesOf(user).find((entry) => entry.docKey === GET_STARTED_DOC_KEY);
    this.view = new SupportSectionView(page?.title ?? '', page?.docKey);
    return this.view;
  }

  /** Whether the card shows the get-started row: a titled page with a key. */
  get showGetStartedDelivering(): boolean {
    const view = this.view;
    if (!view || view.title === '') return false;
    return view.docKey !== undefined && view.docKey !== '';
  }
}
