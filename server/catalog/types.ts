import type { CatalogLabels, Food, FoodUnit, Per100, Reference } from "../../app/core/records";

export type { CatalogLabels, Food, FoodUnit, Per100, Reference };

export type ExerciseType = "strength" | "cardio" | "hiit" | "mobility" | "stretch" | "yoga";
export type ExercisePlace = "home" | "gym" | "outdoor";

export interface CatalogExercise {
  id: string;
  fa: string;
  en: string;
  type: ExerciseType;
  primary: string[];
  secondary: string[];
  equipment: string[];
  level: 1 | 2 | 3;
  place: ExercisePlace[];
  rank: number;
  met: number;
  unilateral: boolean;
  steps: string[];
  tips: string[];
  mistakes: string[];
  refs?: string[];
}

export type SupplementTier = "A" | "B" | "C" | "D";

export interface CatalogSupplement {
  id: string;
  fa: string;
  en: string;
  emoji: string;
  tier: SupplementTier;
  dose: string;
  timing: string;
  food?: string;
  summary: string;
  cautions: string[];
  refs: string[];
}

export interface CatalogData {
  foods: Food[];
  exercises: CatalogExercise[];
  supplements: CatalogSupplement[];
  references: Reference[];
  labels: CatalogLabels;
}

export interface LoadedCatalog {
  version: string;
  body: string;
  data: CatalogData;
}
