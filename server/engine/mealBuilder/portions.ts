// The portions a food comes in for its part, and the search for portions that bring a meal to its
// energy (and near its protein).
import type { Food } from "../../../common/records";
import { baseUnitWord } from "../../../common/food";
import { portionNutrients } from "../portion";
import { roleGrams, sideQtyMax, type Role } from "./roles";

export interface PortionOption {
  grams: number;
  qty?: number;
  unit: string;
  kcal: number;
  p: number;
}

export interface MealFood {
  food: Food;
  role: Role;
  /** Portions from the smallest up. */
  options: PortionOption[];
  /** An Iranian dish that brings its own rice, noodles or grain needs no bread or rice beside it. */
  complete: boolean;
  /** 0 for the Iranian table's staples, 1 for its dishes, 2 for the rest: lower comes first. */
  tier: number;
  /** Share of its energy from protein. */
  proteinShare: number;
  fibrePerKcal: number;
  /** More free sugar than a planned food has: proposed only when a plan cannot be made without. */
  sweet: boolean;
}

const counts = [1, 2, 3, 4, 5, 6];
/** Units this light (a spoon, a walnut) may be counted further. */
const smallUnitMaxG = 20;
const smallCounts = [...counts, 8, 10];
const halves = [0.5, 1, 1.5, 2, 2.5, 3];
/** Units this heavy are also offered by the half. */
const halfUnitMinG = 100;

const tenth = (value: number) => Math.round(value * 10) / 10;

/** The portions a food is offered in for its part: counts of its first unit that suit the part. */
export function portionOptions(food: Food, role: Role): PortionOption[] {
  const [low, high] = roleGrams[role];
  const option = (grams: number, qty?: number, unit = baseUnitWord(food)): PortionOption => {
    const n = portionNutrients(food.per100, grams);
    return { grams, ...(qty === undefined ? {} : { qty }), unit, kcal: n.kcal, p: n.p };
  };
  for (const unit of food.units) {
    const ladder = unit.g >= halfUnitMinG ? halves : unit.g <= smallUnitMaxG ? smallCounts : counts;
    const quantities = ladder.filter((q) => role !== "side" || q <= sideQtyMax);
    const fitting = quantities.filter((q) => q * unit.g >= low && q * unit.g <= high);
    if (fitting.length > 0) return fitting.map((q) => option(tenth(q * unit.g), q, unit.fa));
  }
  const step = role === "extra" ? 5 : 25;
  const grams: number[] = [];
  for (let g = Math.ceil(low / step) * step; g <= high; g += step) grams.push(g);
  return grams.map((g) => option(g));
}

export interface MealTarget {
  kcal: number;
  /** Protein to come near; 0 when it does not matter. */
  p: number;
}

export interface BuiltPart {
  item: MealFood;
  option: PortionOption;
}

export interface BuiltMeal {
  parts: BuiltPart[];
  kcal: number;
  p: number;
}

/** A meal's energy may lie this far from its target either way. */
export const mealEnergyTolerance = 0.1;
// Portions far from one unit look odd; they are chosen only when they fit clearly better.
const oddPortionCost = 0.02;

/**
 * The portions of the given foods that bring the meal within its energy tolerance and nearest to
 * its energy and protein; none when no choice of portions reaches the energy.
 */
export function fitPortions(items: readonly MealFood[], target: MealTarget): BuiltMeal | null {
  // Energies are whole kcal: half a kcal inside the bounds keeps float noise from crossing them.
  const low = target.kcal * (1 - mealEnergyTolerance) + 0.5;
  const high = target.kcal * (1 + mealEnergyTolerance) - 0.5;
  let best: { cost: number; choice: PortionOption[] } | null = null;
  const choice: PortionOption[] = [];
  const visit = (depth: number, kcal: number, p: number, odd: number) => {
    if (kcal > high) return;
    if (depth === items.length) {
      if (kcal < low) return;
      const cost =
        Math.abs(kcal - target.kcal) / target.kcal +
        (target.p > 0 ? Math.abs(p - target.p) / target.p : 0) +
        oddPortionCost * odd;
      if (!best || cost < best.cost) best = { cost, choice: [...choice] };
      return;
    }
    for (const option of items[depth].options) {
      if (kcal + option.kcal > high) break;
      choice.push(option);
      visit(depth + 1, kcal + option.kcal, p + option.p, odd + Math.abs((option.qty ?? 1) - 1));
      choice.pop();
    }
  };
  visit(0, 0, 0, 0);
  if (!best) return null;
  const parts = items.map((item, index) => ({ item, option: best!.choice[index] }));
  return {
    parts,
    kcal: parts.reduce((sum, part) => sum + part.option.kcal, 0),
    p: tenth(parts.reduce((sum, part) => sum + part.option.p, 0)),
  };
}
