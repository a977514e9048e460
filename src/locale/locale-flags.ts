import type { OfferedRegion } from './app-languages';

// National flags in the app's common frame: 38 × 30 with a soft drop shadow, the flag drawn in
// the 32 × 24 rectangle at (3, 1), a light-to-dark overlay gradient and a thin darkening frame.

const X = 3;
const Y = 1;
const W = 32;
const H = 24;

function stripesUs(): string {
  const stripe = H / 13;
  const parts: string[] = [`<rect x="${X}" y="${Y}" width="${W}" height="${H}" fill="#FFFFFF"/>`];
  for (let i = 0; i < 13; i += 2) parts.push(`<rect x="${X}" y="${(Y + i * stripe).toFixed(3)}" width="${W}" height="${stripe.toFixed(3)}" fill="#B22234"/>`);
  const cantonWidth = W * 0.4;
  const cantonHeight = stripe * 7;
  parts.push(`<rect x="${X}" y="${Y}" width="${cantonWidth}" height="${cantonHeight.toFixed(3)}" fill="#3C3B6E"/>`);
  // Nine rows of stars, alternately six and five, as small dots.
  for (let row = 0; row < 9; row += 1) {
    const count = row % 2 === 0 ? 6 : 5;
    const offset = row % 2 === 0 ? 1 : 2;
    for (let column = 0; column < count; column += 1) {
      const cx = X + ((offset + column * 2) * cantonWidth) / 12;
      const cy = Y + ((row + 1) * cantonHeight) / 10;
      parts.push(`<circle cx="${cx.toFixed(3)}" cy="${cy.toFixed(3)}" r="0.35" fill="#FFFFFF"/>`);
    }
  }
  return parts.join('');
}

function bandsFr(): string {
  const band = W / 3;
  return [
    `<rect x="${X}" y="${Y}" width="${band.toFixed(3)}" height="${H}" fill="#002654"/>`,
    `<rect x="${(X + band).toFixed(3)}" y="${Y}" width="${band.toFixed(3)}" height="${H}" fill="#FFFFFF"/>`,
    `<rect x="${(X + 2 * band).toFixed(3)}" y="${Y}" width="${band.toFixed(3)}" height="${H}" fill="#ED2939"/>`,
  ].join('');
}

function bandsEs(): string {
  return [
    `<rect x="${X}" y="${Y}" width="${W}" height="${H}" fill="#AA151B"/>`,
    `<rect x="${X}" y="${Y + H / 4}" width="${W}" height="${H / 2}" fill="#F1BF00"/>`,
    // The arms, simplified to a crowned shield beside the hoist.
    `<rect x="${X + 8}" y="${Y + 9}" width="4" height="5" rx="1" fill="#AA151B"/>`,
    `<rect x="${X + 8}" y="${Y + 8}" width="4" height="1" fill="#C8B100"/>`,
  ].join('');
}

function leafCa(): string {
  const maple =
    'M19 5.2 L20.3 7.8 L21.6 7.1 L21.1 10.4 L23 8.5 L23.5 9.8 L25.6 9.4 L24.9 11.7 L26 12.3 L22.5 15.3 L23 16.6 L19.4 16.2 L19.5 19.8 L18.5 19.8 L18.6 16.2 L15 16.6 L15.5 15.3 L12 12.3 L13.1 11.7 L12.4 9.4 L14.5 9.8 L15 8.5 L16.9 10.4 L16.4 7.1 L17.7 7.8 Z';
  return [
    `<rect x="${X}" y="${Y}" width="${W}" height="${H}" fill="#FFFFFF"/>`,
    `<rect x="${X}" y="${Y}" width="${W / 4}" height="${H}" fill="#D52B1E"/>`,
    `<rect x="${X + (3 * W) / 4}" y="${Y}" width="${W / 4}" height="${H}" fill="#D52B1E"/>`,
    `<path d="${maple}" fill="#D52B1E"/>`,
  ].join('');
}

function unionGb(): string {
  const right = X + W;
  const bottom = Y + H;
  const cx = X + W / 2;
  const cy = Y + H / 2;
  return [
    `<rect x="${X}" y="${Y}" width="${W}" height="${H}" fill="#012169"/>`,
    `<path d="M${X} ${Y} L${right} ${bottom} M${right} ${Y} L${X} ${bottom}" stroke="#FFFFFF" stroke-width="4.8"/>`,
    `<path d="M${X} ${Y} L${right} ${bottom} M${right} ${Y} L${X} ${bottom}" stroke="#C8102E" stroke-width="1.6"/>`,
    `<path d="M${cx} ${Y} V${bottom} M${X} ${cy} H${right}" stroke="#FFFFFF" stroke-width="8"/>`,
    `<path d="M${cx} ${Y} V${bottom} M${X} ${cy} H${right}" stroke="#C8102E" stroke-width="4.8"/>`,
  ].join('');
}

// Every region the pickers offer has its flag: a language offered in a new region fails to compile until it is drawn here.
const FLAGS: Readonly<Record<string, () => string>> = { US: stripesUs, ES: bandsEs, FR: bandsFr, CA: leafCa, GB: unionGb } satisfies Record<OfferedRegion, () => string>;

const FRAME =
  'M5 0H33A3 3 0 0 1 36 3V23A3 3 0 0 1 33 26H5A3 3 0 0 1 2 23V3A3 3 0 0 1 5 0Z' +
  'M5 2H33A1 1 0 0 1 34 3V23A1 1 0 0 1 33 24H5A1 1 0 0 1 4 23V3A1 1 0 0 1 5 2Z';

function framed(region: string, flag: string): string {
  const id = region.toLowerCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="38" height="30" viewBox="0 0 38 30" fill="none">` +
    `<defs>` +
    `<filter id="shadow-${id}" x="0" y="0" width="38" height="30" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">` +
    `<feDropShadow dx="0" dy="2" stdDeviation="1.5" flood-color="#000000" flood-opacity="0.1"/></filter>` +
    `<mask id="mask-${id}" maskUnits="userSpaceOnUse" x="${X}" y="${Y}" width="${W}" height="${H}">` +
    `<rect x="${X}" y="${Y}" width="${W}" height="${H}" fill="#FFFFFF"/></mask>` +
    `<linearGradient id="shade-${id}" x1="19" y1="1" x2="19" y2="25" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.7"/><stop offset="1" stop-color="#000000" stop-opacity="0.3"/></linearGradient>` +
    `</defs>` +
    `<g filter="url(#shadow-${id})">` +
    `<g mask="url(#mask-${id})">${flag}</g>` +
    `<rect x="${X}" y="${Y}" width="${W}" height="${H}" fill="url(#shade-${id})" style="mix-blend-mode:overlay"/>` +
    `<path d="${FRAME}" fill-rule="evenodd" fill="#000000" fill-opacity="0.1" style="mix-blend-mode:multiply"/>` +
    `</g></svg>`
  );
}

/** The framed flag of a region as SVG text, or none for a region the table lacks. */
export function flagSvgOf(region: string | undefined): string | undefined {
  const draw = region ? FLAGS[region.toUpperCase()] : undefined;
  return draw ? framed(region!.toUpperCase(), draw()) : undefined;
}
