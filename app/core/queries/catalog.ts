// The catalogue kept on the device, the user's own foods, and the accessor that merges them.
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { api } from "../api";
import { readCatalog } from "../catalogStore";
import type {
  Catalog,
  CatalogExercise,
  CatalogLabels,
  CatalogSupplement,
  Food,
  Reference,
} from "../../../common/records";
import { staleTimes } from "./client";
import { queryKeys } from "./keys";

/** Kept for the life of the page and never dropped for disuse. */
export const catalogQuery = () =>
  queryOptions({
    queryKey: queryKeys.catalog(),
    queryFn: readCatalog,
    // It falls back on the stored copy by itself, so it runs offline too.
    networkMode: "always",
    staleTime: Infinity,
    gcTime: Infinity,
  });

export const customFoodsQuery = () =>
  queryOptions({
    queryKey: queryKeys.custom(),
    queryFn: api.customFoods,
    staleTime: staleTimes.custom,
  });

export function useCatalogReady() {
  const query = useQuery(catalogQuery());
  return {
    ready: query.data !== undefined,
    error: query.error,
    retry: () => query.refetch(),
  };
}

export interface FoodIndex {
  foods: Food[];
  exercises: CatalogExercise[];
  supplements: CatalogSupplement[];
  references: Reference[];
  labels: CatalogLabels;
  food(id: string): Food | undefined;
  exercise(id: string): CatalogExercise | undefined;
  supplement(id: string): CatalogSupplement | undefined;
  reference(id: string): Reference | undefined;
}

function byId<T extends { id: string }>(items: T[]): Map<string, T> {
  // Later entries win when ids repeat.
  return new Map(items.map((item) => [item.id, item]));
}

export function buildFoodIndex(catalog: Catalog, custom: Food[] | undefined): FoodIndex {
  const { data } = catalog;
  const foods = [...(custom ?? []), ...data.foods];
  const foodMap = byId(foods);
  const exerciseMap = byId(data.exercises);
  const supplementMap = byId(data.supplements);
  const referenceMap = byId(data.references);
  return {
    foods,
    exercises: data.exercises,
    supplements: data.supplements,
    references: data.references,
    labels: data.labels,
    food: (id) => foodMap.get(id),
    exercise: (id) => exerciseMap.get(id),
    supplement: (id) => supplementMap.get(id),
    reference: (id) => referenceMap.get(id),
  };
}

/** Custom and catalogue foods with the catalogue's other lists; nothing until the catalogue is here. */
export function useFoodIndex(): FoodIndex | undefined {
  const { data: catalog } = useQuery(catalogQuery());
  const { data: custom } = useQuery({ ...customFoodsQuery(), enabled: catalog !== undefined });
  return useMemo(() => (catalog ? buildFoodIndex(catalog, custom) : undefined), [catalog, custom]);
}
