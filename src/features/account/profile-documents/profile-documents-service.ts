import { ServiceProvider } from '../../../service-provider/service-provider';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { UpdateProfileDocumentModel, type ProfileDocumentModel } from './profile-document-model';
import { ProfileDocumentsApi } from './profile-documents-api';

/**
 * The app-wide list of documents still waiting for the driver: what the last fetch returned,
 * minus the documents acted on since. Whichever fetch completes last decides the list.
 */
export class ProfileDocumentsService extends SafeChangeNotifier {
  static readonly service = new ServiceProvider(() => new ProfileDocumentsService(new ProfileDocumentsApi()));

  private kept: ProfileDocumentModel[] = [];

  constructor(private readonly api: ProfileDocumentsApi) {
    super();
  }

  get documents(): readonly ProfileDocumentModel[] {
    return this.kept;
  }

  /** Replaces the list and notifies; on failure the list stays and the error reaches the caller. */
  async getAllDocuments(): Promise<readonly ProfileDocumentModel[]> {
    const documents = await this.api.getDocuments();
    this.kept = documents;
    this.notifyListeners();
    return Object.freeze([...this.kept]);
  }

  getProfileDocumentByType(documentType: string): Promise<ProfileDocumentModel> {
    return this.api.getDocumentByType(documentType);
  }

  /** Sends the action, then drops the document from the list; on failure nothing changes. */
  async updateDocumentWithId(id: string, documentAction: string, actionContext: string, documentViewDurationSeconds: number): Promise<void> {
    await this.api.updateDocument(id, new UpdateProfileDocumentModel(documentAction, actionContext, documentViewDurationSeconds));
    this.kept = this.kept.filter((document) => document.id !== id);
    this.notifyListeners();
  }
}
