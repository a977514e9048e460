// The address of every country's flag picture (4:3 SVGs of the flag-icons package), each kept a
// file of its own rather than inlined, so that this table stays a short list of addresses.
const urls = import.meta.glob<string>('../../../node_modules/flag-icons/flags/4x3/*.svg', { query: '?url&no-inline', import: 'default', eager: true });

const byCountry = new Map<string, string>(
  Object.entries(urls).map(([path, url]) => [
    path
      .slice(path.lastIndexOf('/') + 1, -'.svg'.length)
      .toUpperCase(),
    url,
  ]),
);

/** The flag picture of a country by its two-letter code; none for a code without a flag. */
export function countryFlagUrl(isoCode: string): string | undefined {
  return byCountry.get(isoCode.toUpperCase());
}
