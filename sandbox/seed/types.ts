/** A record as the backend sends it: the seed keeps the JSON the app reads. */
export type SeedJson = Record<string, unknown>;

export interface SeedDriver {
  id: number;
  phone: string | null;
  email: string | null;
  profile: SeedJson;
}
