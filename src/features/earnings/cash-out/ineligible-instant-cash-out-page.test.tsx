// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import { readPublicSvg } from '../../../test-support/public-svg';
import { IneligibleInstantCashOutPage } from './ineligible-instant-cash-out-page';

// Unmounts the page and restores any spies, so nothing carries over into a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('the page that closes instant cash-out draws its picture from a 240×160 SVG in public/', async () => {
  await renderScreen(<IneligibleInstantCashOutPage />, { answer: () => new Error('no call expected') });
  const drawing = readPublicSvg(screen.getByTestId('base-pay-asset').getAttribute('src') ?? '');
  // The viewBox has the same size as the picture, so one drawing unit is one pixel at natural
  // size, and no bitmap is embedded.
  expect(drawing).toEqual({ width: 240, height: 160, viewBox: [0, 0, 240, 160], embeddedImages: 0 });
});
