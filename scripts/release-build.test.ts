import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';

const manifest = readFileSync(new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');

describe('what a release build holds', () => {
  it('the Android app allows no backup of its data', () => {
    const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(application).toMatch(/android:allowBackup="false"/);
  });

  it('the web directory the app ships gets no source maps', () => {
    expect(viteConfig.build?.sourcemap ?? false).toBe(false);
  });
});
