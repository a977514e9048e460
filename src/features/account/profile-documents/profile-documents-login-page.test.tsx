// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncherPlatform } from '../../../platform/url-launcher/types';
import { ServiceContainer, valueEntry } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { ResponseException } from '../../../utilities/errors/tessary-exception';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { UrlLauncher, UrlLauncherProvider } from '../../../utilities/url-launcher';
import { HtmlProfileDocumentView, wholeSeconds } from './html-profile-document-view';
import { ProfileDocumentModel, type UpdateProfileDocumentModel } from './profile-document-model';
import type { ProfileDocumentsApi } from './profile-documents-api';
import { ProfileDocumentsLoginPage } from './profile-documents-login-page';
import { ProfileDocumentsService } from './profile-documents-service';
import { settleRendered } from '../../../test-support/settle-rendered';


/**
 * Title, label and type are derived from the id, so 'g1' gives 'Title g1', 'Label g1' and
 * 'type-g1', and a test can tell from the screen which document is shown. By default the document
 * needs consent.
 */
function documentOf({ id = 'g1', action = 'accept', required = true, html = '<p>Short text</p>' } = {}): ProfileDocumentModel {
  return new ProfileDocumentModel(id, `type-${id}`, 1, action, `Title ${id}`, `Label ${id}`, null, html, required, 'banner', 'review');
}

class ScriptedApi {
  documents: ProfileDocumentModel[] = [];
  listFailure: unknown;
  byType: () => Promise<ProfileDocumentModel> = async () => documentOf();
  updateFailure: unknown;
  /**
   * Keeps the JSON body instead of the model, so expectations compare plain objects with the names
   * used on the wire.
   */
  sent: [string, ReturnType<UpdateProfileDocumentModel['toJson']>][] = [];
  async getDocuments() {
    if (this.listFailure) throw this.listFailure;
    return this.documents;
  }
  getDocumentByType() {
    return this.byType();
  }
  async updateDocument(id: string, model: UpdateProfileDocumentModel) {
    // Recorded before the scripted failure is thrown; the retry test relies on seeing both
    // attempts.
    this.sent.push([id, model.toJson()]);
    if (this.updateFailure) throw this.updateFailure;
  }
}

let api: ScriptedApi;
let service: ProfileDocumentsService;
let messenger: ScaffoldMessenger;
let launched: string[];
/**
 * Built once for all tests. The callback looks up `launched` when a link is opened, so it writes
 * to the array of the current test and not to an old one.
 */
const launcher = new UrlLauncher(
  (): UrlLauncherPlatform => ({
    canLaunch: async () => true,
    // The comma expression records the address and then answers true, meaning that the launch
    // worked.
    launch: async (url) => (launched.push(url), true),
  }),
);

// Every test gets its own API, service and messenger, so documents and snack bars do not carry
// over.
beforeEach(() => {
  api = new ScriptedApi();
  service = new ProfileDocumentsService(api as unknown as ProfileDocumentsApi);
  messenger = new ScaffoldMessenger();
  launched = [];
});
afterEach(() => {
  cleanup();
  // Some tests freeze the date; without this the frozen clock would leak into the next test, even
  // after a failed expectation.
  vi.useRealTimers();
});

/**
 * Renders the element inside the providers the tests set up: the service container, the link
 * launcher and the snack bar host. The container holds the same service instance the test sees, so
 * its list can be checked afterwards.
 */
function show(element: React.ReactNode) {
  const container = new ServiceContainer([valueEntry(ProfileDocumentsService, service)]);
  return render(
    <ServiceScope container={container}>
      <UrlLauncherProvider value={launcher}>
        <ScaffoldMessengerHost messenger={messenger}>{element}</ScaffoldMessengerHost>
      </UrlLauncherProvider>
    </ServiceScope>,
  );
}

const acceptButton = () => screen.getByTestId('profile-document-accept');
/**
 * Looks at the attribute as well as the property, because the property exists on native form
 * controls but not on other elements.
 */
const isDisabled = (element: Element) => (element as HTMLButtonElement).disabled === true || element.getAttribute('disabled') !== null;

/** Gives the scroll area a scrollable extent, as a long text would have. */
function makeScrollable(height: number, visible: number) {
  const area = screen.getByTestId('profile-document-html');
  // The test DOM does no layout and reports 0 for both sizes, so they are defined on the element
  // itself. `configurable` lets a later call define them again.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: visible });
  return area;
}

describe('ProfileDocumentsLoginPage', () => {
  // Each `arrange` runs inside the test body, after `beforeEach` has made a new API; setting the
  // failure while the table is built would be too early.
  it.each([
    ['no documents', () => undefined],
    ['a failed fetch', () => (api.listFailure = new ResponseException('down'))],
  ])('with %s it shows the loading page, then releases the home page', async (_name, arrange) => {
    arrange();
    const onDone = vi.fn();
    show(<ProfileDocumentsLoginPage onDone={onDone} />);
    // Checked before anything has settled, as the loading page is gone once the fetch has
    // answered.
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await settleRendered(20);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('html-profile-document-view')).toBeNull();
  });

  it('shows only the first document; a short text counts as read at once, and the action releases the home page', async () => {
    // Only `Date` is faked, so the viewing time can be set by hand while real timers and promises
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T10:00:00.000Z'));
    // The first document is read-only and its text has no scrollable extent, so no scrolling or
    // consent is needed before its button works.
    api.documents = [documentOf({ action: 'read' }), documentOf({ id: 'p1' })];
    const onDone = vi.fn();
    show(<ProfileDocumentsLoginPage onDone={onDone} />);
    await settleRendered(20);
    expect(screen.getByTestId('vy-app-bar-title-tap').textContent).toBe('Title g1');
    expect(isDisabled(acceptButton())).toBe(false);
    // 59.9 seconds after opening; the part of a second is cut off, so 59 is sent and not 60.
    vi.setSystemTime(new Date('2026-01-01T10:00:59.900Z'));
    fireEvent.click(acceptButton());
    await settleRendered(20);
    expect(api.sent).toEqual([['g1', { document_action: 'read', action_context: 'login', document_view_duration_seconds: 59 }]]);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The second document is still pending even though the home page was released: one visit
    // handles one document.
    expect(service.documents.map((document) => document.id)).toEqual(['p1']);
  });

  it('a document to accept keeps its button off until the consent is given', async () => {
    api.documents = [documentOf()];
    show(<ProfileDocumentsLoginPage onDone={vi.fn()} />);
    await settleRendered(20);
    // The caption and the document's label are separate pieces of one row, so their texts join
    // without a space.
    expect(screen.getByTestId('check-box-text').textContent).toBe('I AcceptLabel g1');
    expect(acceptButton().textContent).toBe('Accept & Continue');
    // The short text already counts as read, so the missing consent is the only thing holding the
    // button back.
    expect(isDisabled(acceptButton())).toBe(true);
    // The click on the disabled button makes sure that it is not merely drawn as disabled.
    fireEvent.click(acceptButton());
    await settleRendered(20);
    expect(api.sent).toEqual([]);
  });

  it('the close button releases the home page without sending anything', async () => {
    api.documents = [documentOf()];
    const onDone = vi.fn();
    show(<ProfileDocumentsLoginPage onDone={onDone} />);
    await settleRendered(20);
    fireEvent.click(screen.getByTestId('profile-document-close'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(api.sent).toEqual([]);
  });
});

describe('HtmlProfileDocumentView', () => {
  it('a long text is read only from 90 % of its scrollable extent', async () => {
    show(<HtmlProfileDocumentView actionContext="home" document={documentOf({ action: 'read' })} documentType="type-g1" />);
    // The sizes must be set before the page settles; an area without extent would count as read at
    // once and the button would already be on. A height of 1100 with 100 visible leaves 1000 to
    // scroll.
    const area = makeScrollable(1100, 100);
    await settleRendered(20);
    expect(isDisabled(acceptButton())).toBe(true);
    // One pixel short: 899 of 1000 is 89.9 %, so the button stays off, while 900 is exactly 90 %
    // and turns it on.
    area.scrollTop = 899;
    fireEvent.scroll(area);
    expect(isDisabled(acceptButton())).toBe(true);
    area.scrollTop = 900;
    fireEvent.scroll(area);
    expect(isDisabled(acceptButton())).toBe(false);
  });

  it('a tap on the consent text ticks the box only once the text is read, and a second tap unticks it', async () => {
    show(<HtmlProfileDocumentView actionContext="home" document={documentOf()} documentType="type-g1" />);
    const area = makeScrollable(1100, 100);
    await settleRendered(20);
    // This tap comes before the text is read and must have no effect.
    fireEvent.click(screen.getByTestId('check-box-text'));
    await settleRendered(20);
    expect(isDisabled(acceptButton())).toBe(true);
    area.scrollTop = 1000;
    fireEvent.scroll(area);
    await settleRendered(20);
    // Reading to the end is not enough here, which also shows that the early tap was not
    // remembered and applied later.
    expect(isDisabled(acceptButton())).toBe(true);
    fireEvent.click(screen.getByTestId('check-box-text'));
    await settleRendered(20);
    expect(isDisabled(acceptButton())).toBe(false);
    fireEvent.click(screen.getByTestId('check-box-text'));
    await settleRendered(20);
    expect(isDisabled(acceptButton())).toBe(true);
  });

  it('"I Accept" stays grey until a long text is read', async () => {
    show(<HtmlProfileDocumentView actionContext="home" document={documentOf()} documentType="type-g1" />);
    const area = makeScrollable(1100, 100);
    await settleRendered(20);
    // A function and not a stored value, so the attribute is looked up again after the scroll has
    // changed it.
    const caption = () => screen.getByTestId('check-box-text').firstElementChild?.getAttribute('data-read');
    expect(caption()).toBe('false');
    area.scrollTop = 1000;
    fireEvent.scroll(area);
    expect(caption()).toBe('true');
  });

  // The third column is the expected button text; undefined means that no button may be drawn at
  // all.
  it.each([
    ['a read-only document: no consent row, "OK" enabled once read', documentOf({ action: 'read' }), 'OK'],
    ['a document needing no action: neither consent row nor button', documentOf({ required: false }), undefined],
  ])('%s', async (_name, document, label) => {
    show(<HtmlProfileDocumentView actionContext="home" document={document} documentType={document.documentType} />);
    await settleRendered(20);
    expect(screen.queryByTestId('guideline-check-box')).toBeNull();
    if (label === undefined) expect(screen.queryByTestId('profile-document-accept')).toBeNull();
    else {
      expect(acceptButton().textContent).toBe(label);
      expect(isDisabled(acceptButton())).toBe(false);
    }
  });

  it('a failed action shows the error snack bar and enables the button again; the retry sends the same viewing time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T10:00:00.000Z'));
    api.updateFailure = new ResponseException('500');
    const onClose = vi.fn();
    show(<HtmlProfileDocumentView actionContext="trip" document={documentOf({ action: 'read' })} documentType="type-g1" onClose={onClose} />);
    await settleRendered(20);
    // Four seconds after opening, which is the viewing time the first attempt sends.
    vi.setSystemTime(new Date('2026-01-01T10:00:04.000Z'));
    fireEvent.click(acceptButton());
    await settleRendered(20);
    expect(screen.getByTestId('document-action-error').textContent).toBe('Some issue occurred. Please try again later');
    // The button must come back after the failure, or the driver could not try again.
    expect(isDisabled(acceptButton())).toBe(false);
    api.updateFailure = undefined;
    // Thirty seconds after opening. The retry still has to send 4, so the viewing time is fixed at
    // the first attempt and does not grow while the error is on screen.
    vi.setSystemTime(new Date('2026-01-01T10:00:30.000Z'));
    fireEvent.click(acceptButton());
    await settleRendered(20);
    expect(api.sent.map(([, body]) => body.document_view_duration_seconds)).toEqual([4, 4]);
    // Closed once, by the retry; the failed first attempt must leave the page open.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opened by type: a failed fetch shows the error view, and Reload fetches again', async () => {
    // Read at each fetch, so flipping it before the tap on Reload makes the second fetch succeed.
    let fail = true;
    api.byType = async () => {
      if (fail) throw new ResponseException('down');
      return documentOf({ id: 'w1' });
    };
    // With a null document the view has only the type to go by and must fetch the document itself.
    show(<HtmlProfileDocumentView actionContext="start_workday" document={null} documentType="type-w1" />);
    await settleRendered(20);
    expect(screen.getByTestId('error-profile-document-view').textContent).toContain('Reload');
    fail = false;
    fireEvent.click(screen.getByText('Reload'));
    await settleRendered(20);
    expect(screen.getByTestId('vy-app-bar-title-tap').textContent).toBe('Title w1');
  });

  it('draws the HTML without scripts or handlers, and opens only safe links', async () => {
    // Holds a script inside a paragraph, an image with an error handler, a link with a script
    // address and an ordinary web link, so each kind of content is tried in one render.
    const html = '<p>Hi<script>window.__ran = 1</script></p><img src="x" onerror="window.__ran = 2"><a href="javascript:alert(1)">bad</a><a href="https://nuvelo.example/terms">terms</a>';
    show(<HtmlProfileDocumentView actionContext="home" document={documentOf({ html })} documentType="type-g1" />);
    await settleRendered(20);
    const area = screen.getByTestId('profile-document-html');
    expect(area.innerHTML).not.toMatch(/script|onerror|javascript:/);
    // The link text is still drawn and can be clicked, but it must not reach the launcher.
    fireEvent.click(screen.getByText('bad'));
    fireEvent.click(screen.getByText('terms'));
    await settleRendered(20);
    // Both links were clicked, and the exact list shows that just the web address was handed on.
    expect(launched).toEqual(['https://nuvelo.example/terms']);
  });
});

// Milliseconds are cut down, never rounded: 59,999 gives 59 and 999 gives 0. An undefined duration
// counts as 0.
it('whole seconds are truncated', () => {
  expect([wholeSeconds(59_999), wholeSeconds(1_000), wholeSeconds(999), wholeSeconds(undefined)]).toEqual([59, 1, 0, 0]);
});
