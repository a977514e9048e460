import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { BoundCallback } from '../../components/buttons/swipe-button/bound-callback';
import { SwipeButton, type SwipeButtonProps } from '../../components/buttons/swipe-button/swipe-button';

export interface WorkdayStatusButtonProps {
  /** Without it the swipe runs nothing (the workday is being read or changed). */
  enabled: boolean;
  isStartMode: boolean;
  onSwipe: () => Promise<unknown>;
  onRefresh: () => Promise<unknown>;
  dppV1AcceptReject: boolean;
}

const UNDO_WINDOW_MS = 3000;

/**
 * The swipe of the workday in each mode: after a 3 s undo window it refreshes the profile, then
 * starts or ends. The start mode carries the confirmation "Ended" and the end mode "Started":
 * the confirmation shows once the mode has flipped.
 */
export function workdayButtonConfig({ enabled, isStartMode, onSwipe, onRefresh, dppV1AcceptReject }: WorkdayStatusButtonProps, texts: AppLocalizations): SwipeButtonProps {
  const online = dppV1AcceptReject;
  const prompt = isStartMode
    ? online
      ? texts.nuveloTessaryWorkdayGoOnline
      : texts.nuveloTessaryComponentsStartWorkday
    : online
      ? texts.nuveloTessaryWorkdayGoOffline
      : texts.nuveloTessaryComponentsEndWorkday;
  const swipeStep = isStartMode
    ? online
      ? texts.nuveloTessaryWorkdayGoingOnline
      : texts.nuveloTessaryComponentsStartingWorkday
    : online
      ? texts.nuveloTessaryWorkdayGoingOffline
      : texts.nuveloTessaryComponentsEndingWorkday;
  return {
    elementKey: 'workday-button',
    prompt,
    triggerCallbacks: enabled ? [new BoundCallback(onRefresh, texts.nuveloTessaryComponentsRefreshingProfile), new BoundCallback(onSwipe, swipeStep)] : [],
    confirmationText: isStartMode ? texts.nuveloTessaryComponentsEnded : texts.nuveloTessaryComponentsStarted,
    waitingText: texts.nuveloTessaryComponentsAuthorizing,
    undoWindow: UNDO_WINDOW_MS,
    undoWindowText: isStartMode ? texts.nuveloTessaryComponentsStarting : texts.nuveloTessaryComponentsEnding,
  };
}

/** The swipe that starts or ends the workday ("workday-button"). */
export function WorkdayStatusButton(props: WorkdayStatusButtonProps) {
  return <SwipeButton {...workdayButtonConfig(props, useLocalizations())} />;
}
