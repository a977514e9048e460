/*
 * Checks that the unavailable feedback tool stays disabled and writes one line with the reason,
 * whether or not a project is configured.
 */
import { describe, expect, it } from 'vitest';
import { UnavailableFeedbackTool } from './web';

describe('the feedback tool without a vendor SDK', () => {
  it.each([
    ['without a project', { projectId: '', projectSecret: '' }, 'The feedback tool is off: no feedback project is configured'],
    ['with a project', { projectId: 'p', projectSecret: 'made-up-secret' }, 'The feedback tool is off: no feedback SDK is built into this app'],
  ])('%s is off and says why, never with the secret', async (_name, project, line) => {
    const lines: string[] = [];
    const tool = new UnavailableFeedbackTool((message) => lines.push(message));
    tool.configure({ ...project, locale: 'en-US', brightness: 'light' });
    tool.setUserProperties({ userEmail: 'a@example.com', userId: '1' });
    await tool.show();
    expect(tool.enabled).toBe(false);
    // Comparing the whole list also proves that `configure` and `setUserProperties` write nothing,
    // and that neither the secret nor the user's properties reach the log.
    expect(lines).toEqual([line]);
  });
});
