import { readdirSync, readFileSync } from 'node:fs';
import { transform } from 'lightningcss';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';

const sourceRoot = new URL('../src/', import.meta.url);
const styleSheets = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.css'));

/** Minifies a style sheet as a release build does, which stops the build at the first rule it cannot read. */
function minify(name: string, code: string) {
  transform({ filename: name, code: Buffer.from(code), minify: true, errorRecovery: false });
}

const manifest = readFileSync(new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');

describe('what a release build holds', () => {
  it('the Android app allows no backup of its data', () => {
    const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(application).toMatch(/android:allowBackup="false"/);
  });

  it('the web directory the app ships gets no source maps', () => {
    expect(viteConfig.build?.sourcemap ?? false).toBe(false);
  });

  // A build joins the sheets one after another: a rule left open at a sheet's end would take in the
  // next sheet's rules (an @font-face there cannot be nested, and the build stops).
  it.each(styleSheets)('the style sheet %s closes every rule it opens', (name) => {
    const code = readFileSync(new URL(name, sourceRoot), 'utf8');
    expect(() => minify(name, `${code}\n@font-face { font-family: probe; src: url(probe.woff2); }\n`)).not.toThrow();
  });
});
