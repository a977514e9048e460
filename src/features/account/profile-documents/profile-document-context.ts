import { createContext, useContext } from 'react';
import type { ProfileDocumentViewModel } from './profile-document-view-model';

/** The view model of the document page, for the elements below it. */
export const ProfileDocumentViewModelContext = createContext<ProfileDocumentViewModel | null>(null);

export function useProfileDocumentViewModel(): ProfileDocumentViewModel {
  const viewModel = useContext(ProfileDocumentViewModelContext);
  if (!viewModel) throw new Error('useProfileDocumentViewModel outside a document page');
  return viewModel;
}
