/** The key-value settings store of the platform. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether the key's last write was refused and is held in memory for this session only; none where writes are never refused so. */
  isHeldInMemoryOnly?(key: string): boolean;
  /** Whether the platform refused to be read at all, so that every setting lives for this session only; none where it never does. */
  refusesSiteData?(): boolean;
}

/** What a setting holds, by the name of its type. */
export interface PreferenceValueTypes {
  string: string;
  bool: boolean;
  stringList: string[];
}

export type PreferenceType = keyof PreferenceValueTypes;

/** A setting's key together with the type of its value: reads and writes through it are typed. */
export interface PreferenceKey<T extends PreferenceType = PreferenceType> {
  readonly key: string;
  readonly type: T;
}

export type PreferenceValue<K extends PreferenceKey> = PreferenceValueTypes[K['type']];
