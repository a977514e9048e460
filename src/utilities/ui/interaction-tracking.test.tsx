// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InteractionTrackingChoiceChip,
  InteractionTrackingElevatedButton,
  InteractionTrackingElevatedButtonWithIcon,
  InteractionTrackingGestureDetector,
  InteractionTrackingInkWell,
  InteractionTrackingListTile,
  InteractionTrackingTextButton,
} from './interaction-tracking';

afterEach(cleanup);

const actionNames: Record<string, string> = {
  'list tile': 'account-my-profile-tile-tap',
  'elevated button': 'save-tap',
  'button with icon': 'my-profile-logout-tap',
  'gesture detector': 'area-tap',
  'ink well': 'facility-details-card',
  'text button': 'account-delete-account-go-back-tap',
  'choice chip': 'chip-tap',
};

describe('interaction-tracking controls', () => {
  it.each([
    ['list tile', (onTap: () => void) => <InteractionTrackingListTile actionName="account-my-profile-tile-tap" title="My profile" onTap={onTap} />],
    ['elevated button', (onTap: () => void) => <InteractionTrackingElevatedButton actionName="save-tap" onPressed={onTap}>Save</InteractionTrackingElevatedButton>],
    ['button with icon', (onTap: () => void) => <InteractionTrackingElevatedButtonWithIcon actionName="my-profile-logout-tap" label="Log out" onPressed={onTap} />],
    ['gesture detector', (onTap: () => void) => <InteractionTrackingGestureDetector actionName="area-tap" onTap={onTap}>Area</InteractionTrackingGestureDetector>],
    ['ink well', (onTap: () => void) => <InteractionTrackingInkWell actionName="facility-details-card" onTap={onTap}>Card</InteractionTrackingInkWell>],
    ['text button', (onTap: () => void) => <InteractionTrackingTextButton actionName="account-delete-account-go-back-tap" onPressed={onTap}>Go back</InteractionTrackingTextButton>],
    ['choice chip', (onTap: () => void) => <InteractionTrackingChoiceChip actionName="chip-tap" label="Car" selected={false} onSelected={onTap} />],
  ])('the %s carries its action name and runs its action on a tap', (_label, build) => {
    const onTap = vi.fn();
    const { container } = render(build(onTap));
    const annotated = container.querySelector('[data-dd-action-name]') as HTMLElement;
    expect(annotated).not.toBeNull();
    fireEvent.click(annotated);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(annotated.getAttribute('data-dd-action-name')).toBe(actionNames[_label]);
  });

  it('a choice chip reports the flipped selection', () => {
    const onSelected = vi.fn();
    const { container } = render(<InteractionTrackingChoiceChip actionName="chip-tap" label="Bike" selected onSelected={onSelected} />);
    fireEvent.click(container.querySelector('[data-dd-action-name="chip-tap"]')!);
    expect(onSelected).toHaveBeenCalledWith(false);
  });
});
