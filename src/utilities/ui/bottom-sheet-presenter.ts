import type { PageScope } from './page-scope';

/** One choice of a radio-option sheet. */
export interface BottomSheetRadioOption {
  label: string;
  /** Identifies the option to the caller, for example an ID type's index. */
  value: number;
  /** Element key of the option's tile; "radio-option-" and the value unless given. */
  key?: string;
  subLabel?: string;
}

/** How the shared modal sheet lays its content out. */
export interface BottomSheetOptions {
  hasScrollableContent?: boolean;
  /** Lets the sheet take more than about half of the screen. */
  isScrollControlled?: boolean;
  /** Element key of the drag handle. */
  key?: string;
  useDefaultPadding?: boolean;
}

/** The single-choice list of a radio-option sheet: "Continue" answers the chosen option, "Go Back" nothing. */
export interface RadioOptionDialog {
  title: string;
  /** At least one entry; the first is chosen until the driver picks another. */
  options: readonly BottomSheetRadioOption[];
  subtitle?: string;
  continueText?: string;
  goBackText?: string;
  /** The dialog's own element key; "bottom-sheet-dialog" unless given. */
  elementKey?: string;
  /** Shows the walkthrough of the selected option's ID type (an option's value is then an ID type's index). */
  showIdAnimation?: boolean;
}

/** A radio-option sheet as a service or view model asks for it. */
export interface RadioOptionSheet extends RadioOptionDialog, BottomSheetOptions {
  /** Names the sheet for screen tracking: the prefix followed by "BottomSheet". */
  routeNamePrefix: string;
}

/** What the sheet holds: a dialog described by data, or content that a screen built (opaque here, drawn by the host). */
export type SheetBody = { readonly kind: 'radioOptions'; readonly dialog: RadioOptionDialog } | { readonly kind: 'built'; readonly build: () => unknown };

/** One sheet to show; the host answers the value it is closed with (none when dismissed). */
export interface SheetRequest {
  readonly layout: 'modal' | 'scrollable';
  readonly routeName: string;
  readonly options: BottomSheetOptions;
  readonly body: SheetBody;
  /** The page that opened the sheet: it closes when that page leaves, and never opens after. */
  readonly owner?: PageScope;
}

/** What a mounted sheet host offers the presenter. */
export interface SheetHost {
  show(request: SheetRequest): Promise<unknown>;
}

/** The name screen tracking sees for a sheet: the prefix with "BottomSheet" appended. */
export function bottomSheetRouteName(routeNamePrefix: string): string {
  return `${routeNamePrefix}BottomSheet`;
}

/** Asked for a sheet while no host is mounted (before the app's root is drawn, or after it is gone). */
export class NoSheetHostError extends Error {
  constructor(routeName: string) {
    super(`Cannot show the bottom sheet "${routeName}": no sheet host is mounted`);
    this.name = 'NoSheetHostError';
  }
}

/**
 * Opens the app's bottom sheets for whoever needs an answer from the driver, a service or a
 * view model as well as a screen, and answers what the sheet was closed with. The sheet host
 * that the app's root mounts registers here; with hosts inside hosts, the one mounted last shows
 * the sheets. With no host mounted a request fails at once rather than waiting for ever.
 */
export class BottomSheetPresenter {
  private hosts: SheetHost[] = [];

  get isMounted(): boolean {
    return this.hosts.length > 0;
  }

  /** Registers a mounted host; answers the function that removes it again. */
  attachHost(host: SheetHost): () => void {
    this.hosts = [...this.hosts, host];
    return () => {
      this.hosts = this.hosts.filter((attached) => attached !== host);
    };
  }

  show<T>(request: SheetRequest): Promise<T | undefined> {
    const host = this.hosts.at(-1);
    if (!host) return Promise.reject(new NoSheetHostError(request.routeName));
    // Asked for by a page that has already gone: nothing is left for the sheet to act on.
    if (request.owner && !request.owner.isPresent) return Promise.resolve(undefined);
    return host.show(request) as Promise<T | undefined>;
  }

  /** Shows a radio-option sheet; answers the chosen option, or none when the driver went back or dismissed it. */
  chooseOption({ routeNamePrefix, hasScrollableContent, isScrollControlled, key, useDefaultPadding, ...dialog }: RadioOptionSheet): Promise<BottomSheetRadioOption | undefined> {
    return this.show<BottomSheetRadioOption>({
      layout: 'modal',
      routeName: bottomSheetRouteName(routeNamePrefix),
      options: { hasScrollableContent, isScrollControlled, key, useDefaultPadding },
      body: { kind: 'radioOptions', dialog },
    });
  }
}

/** The app's sheets, shown by the host that the app's root mounts. */
export const bottomSheetPresenter = new BottomSheetPresenter();
