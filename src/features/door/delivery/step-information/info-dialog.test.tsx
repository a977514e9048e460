// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { personOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { DialogRouteProvider, type DialogRoute } from '../../../../utilities/ui/dialogs';
import { InfoDialog, type InfoModalStepInfo } from './info-dialog';

/**
 * A step with neither bullet points nor text unless a test adds them, and not marked as the last.
 */
const step = (title: string, extra: Partial<InfoModalStepInfo> = {}): InfoModalStepInfo => ({ icon: personOutline, iconColor: 0xff1976d2, title, ...extra });

/**
 * The footer text is tied to the action, so one call shows either both or neither. Pops are
 * recorded and the dialog stays rendered.
 */
function shown(steps: InfoModalStepInfo[], onPressed?: () => void) {
  const pops: unknown[] = [];
  const route: DialogRoute = { pop: (result?: unknown) => void pops.push(result), isActive: true };
  render(
    <DialogRouteProvider value={route}>
      <InfoDialog title="Customer PIN" steps={steps} onPressed={onPressed} footerText={onPressed ? 'Bring your ID' : undefined} />
    </DialogRouteProvider>,
  );
  return pops;
}

/**
 * Reads the inline style only: '' means that the line's height is left to the stylesheet, '0px'
 * that the step has switched it off.
 */
const lineHeight = (index: number) => (screen.getByTestId(`info-dialog-step-line-${index}`) as HTMLElement).style.height;

describe('InfoDialog', () => {
  it('without an action "OK" closes it; no line is drawn under the last step, and bullet points win over a text', () => {
    // The first step has both bodies, so only the choice between them can keep 'ignored' off the
    // screen.
    const pops = shown([step('Ask for the PIN', { bulletPoints: ['Four digits', 'From the app'], text: 'ignored' }), step('Enter it', { text: 'On the keypad', isLastStep: true })]);
    expect(screen.getByTestId('info-dialog-step-0').textContent).toContain('Four digits');
    expect(screen.getByTestId('info-dialog-step-0').textContent).not.toContain('ignored');
    expect([lineHeight(0), lineHeight(1)]).toEqual(['', '0px']);
    expect(screen.queryByTestId('info-dialog-optional-footer')).toBeNull();
    fireEvent.click(screen.getByTestId('info-dialog-ok'));
    // OK pops without a result, which is recorded as one undefined entry; an empty list would mean
    // that nothing closed.
    expect(pops).toEqual([undefined]);
  });

  it('with an action "OK" runs only the action, and the footer shows', () => {
    const onPressed = vi.fn();
    const pops = shown([step('One'), step('Two')], onPressed);
    // A list without a last step draws a line under every icon.
    expect([lineHeight(0), lineHeight(1)]).toEqual(['', '']);
    expect(screen.getByTestId('info-dialog-optional-footer').textContent).toBe('Bring your ID');
    fireEvent.click(screen.getByTestId('info-dialog-ok'));
    // One call and no pop: with an action, closing the dialog is left to that action.
    expect([onPressed.mock.calls.length, pops]).toEqual([1, []]);
  });
});
