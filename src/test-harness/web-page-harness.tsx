import { InternalWebPage } from '../components/navigation/internal-web-page';

/** The in-app web page for the link in the query. */
export default function WebPageHarness() {
  const url = new URLSearchParams(window.location.search).get('url') ?? '';
  return <InternalWebPage url={url} title="Announcement" />;
}
