// Server records as a fresh account receives them, for tests.
import type { Catalog, Me, Settings } from "./records";

export const testSettings: Settings = {
  notifications: {
    water: true,
    meals: true,
    supplements: true,
    workout: true,
    sleep: true,
    weighIn: true,
    summary: true,
  },
  theme: "system",
  glassMl: 250,
  favorites: [],
  planSeed: 0,
  swaps: {},
  stack: [],
};

/** A signed-in account; pass `profile` and `plan` for one past the wizard. */
export function testMe(patch: Partial<Me> = {}): Me {
  return {
    settings: testSettings,
    today: "2025-03-21",
    supplements: [],
    isAdmin: false,
    phone: "09121234567",
    ...patch,
  };
}

export function emptyCatalog(version: Catalog["version"] = "v1"): Catalog {
  return {
    version,
    data: {
      foods: [],
      exercises: [],
      supplements: [],
      references: [],
      labels: { topics: {}, suppStatus: {}, tiers: {} },
    },
  };
}
