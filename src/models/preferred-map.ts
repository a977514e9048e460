import type { MapType } from '../platform/map-launcher/types';
import { EnumMember, memberNamed } from './enum-member';

/** The driver's navigation app; stored by member name under "preferred_map". Default asks (or takes the one installed). */
export class PreferredMap extends EnumMember {
  static readonly Default = new PreferredMap('Default', 'google');
  static readonly Google = new PreferredMap('Google', 'google');
  static readonly Apple = new PreferredMap('Apple', 'apple');
  static readonly Waze = new PreferredMap('Waze', 'waze');

  static readonly values: readonly PreferredMap[] = [PreferredMap.Default, PreferredMap.Google, PreferredMap.Apple, PreferredMap.Waze];

  private constructor(
    name: string,
    /** The kind of map app it opens. */
    readonly mapType: MapType,
  ) {
    super('PreferredMap', name);
  }

  /** Absent, empty or a text that names no member (a stored value gone bad) reads as Default. */
  static fromName(text: unknown): PreferredMap {
    return memberNamed(PreferredMap.values, text) ?? PreferredMap.Default;
  }

  /** The preference a chosen app stands for; none for an app that cannot be remembered. */
  static ofMapType(type: MapType): PreferredMap | undefined {
    return { google: PreferredMap.Google, apple: PreferredMap.Apple, waze: PreferredMap.Waze }[type];
  }

  /** The text the preferences show: the localized "Default", else the member's name. */
  rawValue(texts: { readonly nuveloTessaryPreferencesDefault: string }): string {
    return this === PreferredMap.Default ? texts.nuveloTessaryPreferencesDefault : this.name;
  }
}
