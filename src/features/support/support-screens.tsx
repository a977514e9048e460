/*
 * Renders the two support screens from the profile of the signed-in driver. Each list takes the
 * session from the service container, subscribes to it and derives its rows from the current user,
 * so no copy of the links is kept here. The screens only frame a list and the contact block with
 * an app bar and scrolling content. What a tap on a link row does is left to `SupportPageLink`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { faqDocsOf, supportDocsOf, supportPagesOf } from '../../models/support-links';
import { useService } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { SectionHeader } from '../../components/layout/section-header';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { ContactAndFeedback } from './contact-and-feedback';
import { SupportPageLink } from './support-page-link';
import './support.css';

/** The driver's support pages, then the support documents, or a note that there are no documents. */
export function SupportDocumentation() {
  const texts = useLocalizations();
  // `useNotifier` subscribes this component, so the rows follow when the session announces a
  // change; fetching the service alone would leave old links on screen.
  const session = useNotifier(useService(TessaryAuth));
  const pages = supportPagesOf(session.user);
  const docs = supportDocsOf(session.user);
  // Rows are keyed by position, as a document may come without a docKey. The note looks at `docs`
  // alone: two pages and no documents give two rows with the note below them.
  return (
    <section data-testid="support-documentation">
      <SectionHeader title={texts.nuveloTessarySupportSupportDocumentation} elementKey="support-documentation-header" />
      {pages.map((page, index) => (
        <SupportPageLink key={`page-${index}`} title={page.title} docKey={page.docKey} divider />
      ))}
      {docs.map((doc, index) => (
        <SupportPageLink key={`doc-${index}`} title={doc.title} docKey={doc.docKey} link={doc.link} divider />
      ))}
      {docs.length === 0 && (
        <p className="support-empty tessary-text-body-medium" data-testid="no-support-docs">
          {texts.nuveloTessarySupportSorryThereAreCurrentlyNoSupportDocsAvailable}
        </p>
      )}
    </section>
  );
}

/** The FAQ links, each with a chevron, a divider between rows. */
export function FaqList() {
  const texts = useLocalizations();
  const session = useNotifier(useService(TessaryAuth));
  const faqs = faqDocsOf(session.user);
  // The chevron is passed for every row, even one without a link. With three FAQs, indexes 0 and 1
  // pass `index < 2` and get a divider, while 2 does not; an empty list leaves just the header.
  return (
    <section data-testid="faq-link-list">
      <SectionHeader title={texts.nuveloTessarySupportSupportDocumentation} elementKey="faq-documentation-header" />
      {faqs.map((faq, index) => (
        <SupportPageLink key={index} title={faq.title} link={faq.link} icon={chevronForward} divider={index < faqs.length - 1} />
      ))}
    </section>
  );
}

/** "/support": the support documentation, then contact and feedback. */
export function SupportScreen() {
  const texts = useLocalizations();
  return (
    <IonPage data-testid="support-screen">
      <VyAppBar title={texts.nuveloTessarySupportSupport} announcementsEnabled />
      <IonContent>
        <div data-testid="support-links">
          <SupportDocumentation />
          <ContactAndFeedback />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** "/faqscreen": the FAQ links, then the contact tile under "Still Need Help?". */
export function FAQScreen() {
  const texts = useLocalizations();
  // `stillNeedHelp` changes the header of the shared contact block and leaves out its app feedback
  // tile.
  return (
    <IonPage data-testid="faq-screen">
      <VyAppBar title={texts.nuveloTessarySupportSupport} announcementsEnabled />
      <IonContent scrollEvents={false} forceOverscroll={false}>
        <div data-testid="faq-links">
          <FaqList />
          <ContactAndFeedback stillNeedHelp />
        </div>
      </IonContent>
    </IonPage>
  );
}
