import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import type { ProfileDocumentModel } from './profile-document-model';
import type { ProfileDocumentsService } from './profile-documents-service';

/** The documents that wait for the driver right after sign-in. */
export class ProfileDocumentsViewModel extends SafeChangeNotifier {
  documents: readonly ProfileDocumentModel[] = [];
  isLoading = true;

  constructor(readonly service: ProfileDocumentsService) {
    super();
  }

  /** A failed fetch is swallowed: the driver is let through, and the banner offers the documents later. */
  async checkDocuments(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.documents = await this.service.getAllDocuments();
    } catch {
      // keep the list as it was
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
