import { logger } from '../../services/monitoring/logger';

/**
 * What the map applies in dark mode. Leaflet draws raster tiles and cannot apply a maps-style
 * JSON, so the asset "assets/map_styles/dark_custom.json" holds a CSS filter for the tiles and
 * the colour shown where no tile is drawn.
 */
export interface DarkMapStyle {
  readonly tileFilter: string;
  readonly background: string;
}

export const DARK_MAP_STYLE_ASSET = 'assets/map_styles/dark_custom.json';

/** Reads the text of the style asset into a style; a missing or unreadable asset gives none. */
export function parseDarkMapStyle(text: string): DarkMapStyle | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return undefined;
    const { tileFilter, background } = json as Record<string, unknown>;
    return typeof tileFilter === 'string' && typeof background === 'string' ? { tileFilter, background } : undefined;
  } catch {
    return undefined;
  }
}

/** Loads the dark style asset; the map is drawn in its light style when it cannot be read. */
export async function darkMapStyle(): Promise<DarkMapStyle | undefined> {
  try {
    const reply = await fetch(`${import.meta.env.BASE_URL}${DARK_MAP_STYLE_ASSET}`);
    const style = reply.ok ? parseDarkMapStyle(await reply.text()) : undefined;
    if (!style) logger.logWarn('The dark map style could not be read', { name: 'map_with_markers' });
    return style;
  } catch {
    return undefined;
  }
}
