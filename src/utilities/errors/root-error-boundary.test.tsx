// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorHooks } from '../../services/monitoring/error-hooks';
import { RootErrorBoundary } from './root-error-boundary';
import { leaveZoneForTesting, runZonedGuarded } from './run-zoned-guarded';
import { settle } from '../../test-support/settle';


function Broken(): never {
  throw new Error('a profile field was missing');
}

afterEach(() => {
  errorHooks.framework = undefined;
  leaveZoneForTesting();
});

describe('RootErrorBoundary', () => {
  it('hands a render error to the framework hook with where it happened, not to the zone', async () => {
    const framework = vi.fn();
    errorHooks.framework = framework;
    const zone = vi.fn();
    await runZonedGuarded(() => undefined, zone);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    await settle();
    expect(framework).toHaveBeenCalledTimes(1);
    const [{ error, context }] = framework.mock.calls[0] as [{ error: Error; context: string }];
    expect(error.message).toBe('a profile field was missing');
    expect(context).toContain('Broken');
    expect(zone).not.toHaveBeenCalled();
    expect(screen.getByTestId('render-failure')).toBeTruthy();
  });
});
