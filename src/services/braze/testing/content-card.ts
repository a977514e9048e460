import type { ContentCard } from '../braze-service';

/** A card with every field set; a test names only what it is about. */
export function contentCard(id: string, fields: Partial<ContentCard> = {}): ContentCard {
  return { id, type: 'captioned_image', title: id, description: '', image: '', imageAspectRatio: 1, linkText: '', url: '', useWebView: false, pinned: false, dismissable: true, created: 1, clicked: false, viewed: false, ...fields };
}
