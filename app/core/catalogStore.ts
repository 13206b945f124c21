// The catalogue is kept whole on the device, so the app starts offline once it has been fetched.
import { api, hasPhoneClaim } from "./api";
import type { Catalog } from "../../common/records";
import { readKey, writeKey } from "./storage";

export const CATALOG_KEY = "tavin.catalog";

function storedCatalog(): Catalog | null {
  const text = readKey(CATALOG_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Catalog;
    return value && typeof value === "object" && value.data ? value : null;
  } catch {
    return null;
  }
}

export async function readCatalog(): Promise<Catalog> {
  const stored = storedCatalog();
  // A signed-in start without a copy shows its first screen only with the catalogue; otherwise the
  // request must not take a slow network's bandwidth from the first screen's script and fonts.
  const waitedOn = !stored && hasPhoneClaim();
  try {
    const fresh = await api.catalog(stored?.version, waitedOn ? "auto" : "low");
    if (!fresh) {
      if (stored) return stored;
      throw new Error("catalogue answered 304 without a stored copy");
    }
    writeKey(CATALOG_KEY, JSON.stringify(fresh));
    return fresh;
  } catch (error) {
    if (stored) return stored;
    throw error;
  }
}
