// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeChangeNotifier, SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { dialogs } from '../../utilities/ui/dialogs';
import { MaterialBannerSlot, ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { BannerProvider, BannerWrapper, type BannerScope } from './banner-wrapper';
import { BannerViewModel, type BannerDocument } from './banner-view-model';

interface TestDocument extends BannerDocument {
  readonly id: string;
}

const doc = (id: string): TestDocument => ({ id, bannerText: `Please review the ${id}`, bannerActionText: `Open ${id}` });

/**
 * Both the fetch and the acceptance change the list first and then notify, the order the model
 * relies on when it reads the first document.
 */
class FakeDocuments extends SafeChangeNotifier {
  documents: readonly TestDocument[] = [];
  next: readonly TestDocument[] = [];
  async getAllDocuments() {
    this.documents = this.next;
    this.notifyListeners();
  }
  accept(id: string) {
    this.documents = this.documents.filter((document) => document.id !== id);
    this.notifyListeners();
  }
}

/**
 * The text content joins the title, its line break and the sentence parts; the space before
 * Williamsburg comes from inside the bold element.
 */
const UNEXPECTED_LOCATION =
  "Unexpected Location\nYou're online in a facility different from your scheduled delivery block at Williamsburg. Restart your workday in the scheduled facility to receive prioritized trip offers.";

/**
 * Two wrapped pages share one model but have a messenger each, so a banner can be hidden on one
 * and stay on the other. The model starts after the render, when both wrappers already listen. The
 * location starts undefined, and tests set it later because the model takes a location only from a
 * change.
 */
function setUp(initialDocuments: TestDocument[] = []) {
  const documents = new FakeDocuments();
  documents.next = initialDocuments;
  const workday = { shiftStartedLocationNotifier: new SafeValueNotifier<string | undefined>(undefined) };
  const viewModel = new BannerViewModel(documents, new SafeChangeNotifier(), workday);
  // The page builder is a mock, so a test can check which document and which action context it was
  // called with.
  const documentPage = vi.fn((document: TestDocument, actionContext: string) => <div data-testid="document-page">{`${document.id} from ${actionContext}`}</div>);
  const scope: BannerScope<TestDocument> = { viewModel, documentPage, currentTabName: () => 'earnings' };
  const homeMessenger = new ScaffoldMessenger();
  const accountMessenger = new ScaffoldMessenger();
  const page = (name: string, messenger: ScaffoldMessenger) => (
    <ScaffoldMessengerHost messenger={messenger}>
      <BannerWrapper>
        <section data-testid={`${name}-page`}>
          <MaterialBannerSlot />
        </section>
      </BannerWrapper>
    </ScaffoldMessengerHost>
  );
  render(
    <BannerProvider scope={scope}>
      {page('home', homeMessenger)}
      {page('account', accountMessenger)}
    </BannerProvider>,
  );
  act(() => viewModel.start());
  return { documents, workday, viewModel, documentPage };
}

/**
 * Both pages render the same test ids for their banners, so every lookup has to begin inside one
 * page.
 */
const within = (name: string) => screen.getByTestId(`${name}-page`);
const bannerOf = (name: string) => within(name).querySelector('[data-testid="material-banner"]');

afterEach(() => {
  // Pages left mounted would make the next test's lookup by test id find two matches and fail;
  // restoring the mocks gives the window size and the element measuring back.
  cleanup();
  vi.restoreAllMocks();
});

describe('BannerWrapper', () => {
  it('shows only the document banner while a document waits, and the unexpected location once it is accepted', async () => {
    const { documents, workday } = setUp([doc('guidelines')]);
    // The location is set while the document is waiting too, so both causes are present and the
    // wrapper has to choose.
    act(() => {
      workday.shiftStartedLocationNotifier.value = 'Williamsburg';
    });
    await waitFor(() => expect(bannerOf('home')?.querySelector('[data-testid="guideline-banner-text"]')?.textContent).toBe('Please review the guidelines'));
    expect(bannerOf('home')?.querySelector('[data-testid="shift-started-banner"]')).toBeNull();
    expect(bannerOf('account')?.querySelector('[data-testid="guideline-banner-text"]')?.textContent).toBe('Please review the guidelines');

    act(() => documents.accept('guidelines'));
    // Accepting does not touch the location held in the state, so the next pass falls through to
    // it. The wait is needed because a pass runs only after the next paint.
    await waitFor(() => expect(bannerOf('home')?.querySelector('[data-testid="shift-started-banner-text"]')?.textContent).toBe(UNEXPECTED_LOCATION));
    expect(bannerOf('home')?.querySelector('[data-testid="shift-started-banner-text"] b')?.textContent).toBe(' Williamsburg');
  });

  it('shows two waiting documents one after the other', async () => {
    // The model exposes only the first document; removing it makes the second one the first,
    // without another fetch.
    const { documents } = setUp([doc('guidelines'), doc('privacy notice')]);
    await waitFor(() => expect(bannerOf('home')?.textContent).toContain('Please review the guidelines'));
    act(() => documents.accept('guidelines'));
    await waitFor(() => expect(bannerOf('home')?.textContent).toContain('Please review the privacy notice'));
  });

  it('opens the document full screen with the current tab as the action context', async () => {
    // The spy keeps a real dialog from opening. It takes effect because the banner code calls the
    // method on the shared dialogs object.
    const shown = vi.spyOn(dialogs, 'showFullScreenDialog').mockResolvedValue(undefined);
    const { documentPage } = setUp([doc('guidelines')]);
    await waitFor(() => expect(bannerOf('home')).not.toBeNull());
    fireEvent.click(within('home').querySelector('[data-testid="guideline-banner-action"]') as Element);
    expect(documentPage).toHaveBeenCalledWith(expect.objectContaining({ id: 'guidelines' }), 'earnings');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('"Got It" hides the banner on its own page only, and the next pass shows it again', async () => {
    // Without documents the fetch leaves the document undefined, which lets the location banner
    // show.
    const { workday, viewModel } = setUp();
    act(() => {
      workday.shiftStartedLocationNotifier.value = 'Williamsburg';
    });
    await waitFor(() => expect(bannerOf('home')).not.toBeNull());
    // Waiting for both pages before the click ensures that the later check on the account page
    // sees a banner that stayed, not one that had yet to appear.
    await waitFor(() => expect(bannerOf('account')).not.toBeNull());
    fireEvent.click(within('home').querySelector('[data-testid="shift-started-banner-got-it"]') as Element);
    // Hiding goes straight to the page's messenger and does not wait for a paint, so no waiting is
    // needed here. The model's state keeps the location.
    expect(bannerOf('home')).toBeNull();
    expect(bannerOf('account')).not.toBeNull();

    // The location is still Williamsburg, but assigning the state again notifies every wrapper,
    // and each pass clears and shows its banner anew.
    act(() => viewModel.updateShiftStartedLocation());
    await waitFor(() => expect(bannerOf('home')).not.toBeNull());
  });

  it('removes an earlier banner once neither cause is left', async () => {
    const { workday } = setUp();
    act(() => {
      workday.shiftStartedLocationNotifier.value = 'Williamsburg';
    });
    await waitFor(() => expect(bannerOf('home')).not.toBeNull());
    act(() => {
      // With neither a document nor a location, the pass still clears the messenger's banners and
      // then shows nothing in their place.
      workday.shiftStartedLocationNotifier.value = undefined;
    });
    await waitFor(() => expect(bannerOf('home')).toBeNull());
    expect(bannerOf('account')).toBeNull();
  });

  it('holds a text taller than a sixth of the screen below the app bar to that height, scrolling', async () => {
    // With these sizes the limit is (656 - 56) / 6 = 100 and the text is laid out at 400 - 40 =
    // 360.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(656);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    const widths: string[] = [];
    // jsdom does no layout, so the height is supplied here: 180 for the hidden measuring copy and
    // 0 for any other element. The width is recorded in the same call because the banner sets it
    // on the copy just before measuring.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('home-banner__measure')) widths.push(this.style.width);
      return { height: this.classList.contains('home-banner__measure') ? 180 : 0 } as DOMRect;
    });
    const { workday } = setUp();
    act(() => {
      workday.shiftStartedLocationNotifier.value = 'A facility with a very long name';
    });
    // The measured 180 exceeds the limit of 100, so the content gets a fixed height of 100 pixels
    // and scrolls inside it.
    await waitFor(() => expect(within('home').querySelector<HTMLElement>('[data-testid="shift-started-banner-content"]')?.style.height).toBe('100px'));
    const content = within('home').querySelector<HTMLElement>('[data-testid="shift-started-banner-content"]');
    expect(content?.style.overflowY).toBe('auto');
    expect(widths).toContain('360px');
  });

  // The context is undefined without a provider, so the wrapper's effect returns before it
  // subscribes or touches a messenger.
  it('shows its page alone without a banner model above', () => {
    render(
      <BannerWrapper>
        <p data-testid="alone">page</p>
      </BannerWrapper>,
    );
    expect(screen.getByTestId('alone').textContent).toBe('page');
  });
});
