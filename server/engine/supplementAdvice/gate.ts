// The safety gate: what rules a supplement out for the person before any rule weighs its use.
import { conditionKeys } from "../../../common/enums";
import { adultAge } from "../plan/basis";
import type { RuledSupplement } from "../supplementAdvice";
import { has, proteinEnoughShare, proteinMinDays, type Person } from "./person";
import { conditionReasons, dietNames, gateTexts, heldNames, heldReach } from "./texts";

/** What a minor is told not to take: the performance supplements and, unless food falls short, protein powder. */
const performanceAids = new Set(["creatine", "caffeine", "beta-alanine", "bicarbonate", "nitrate"]);
export const proteinPowders: ReadonlySet<string> = new Set(["whey", "plant-protein"]);

/** The first safety rule that rules the supplement out for the person, as its reason. */
function barred(supp: RuledSupplement, person: Person): string | null {
  if (supp.tier === "D") {
    return has(supp, "wada") ? gateTexts.tierD.wada : gateTexts.tierD.harm;
  }
  const { profile } = person;
  if (person.held) {
    const who = heldNames[person.held];
    if (has(supp, "stimulant"))
      return profile.caffeine
        ? gateTexts.held.stimulantTea(who, heldReach[person.held])
        : gateTexts.held.stimulant(who, heldReach[person.held]);
    if (has(supp, "vitamin-a")) return gateTexts.held.vitaminA(who);
    if (has(supp, "herbal")) return gateTexts.held.herbal(who);
    if (has(supp, "fat-loss")) return gateTexts.held.fatLoss(who);
  }
  for (const condition of conditionKeys) {
    if (!profile.conditions.includes(condition)) continue;
    if ((condition === "pregnant" || condition === "breastfeeding") && person.held !== condition)
      continue;
    if (condition === "kidney" && has(supp, "high-protein"))
      return gateTexts.kidneyProtein(person.plan.protein);
    if (condition === "hypertension" && has(supp, "stimulant"))
      return gateTexts.hypertensionStimulant;
    if (supp.avoidWith.includes(condition)) return conditionReasons[condition];
  }
  const diet = dietNames[profile.diet];
  if (diet) {
    const source = has(supp, "fish")
      ? gateTexts.source.fish
      : has(supp, "animal")
        ? gateTexts.source.animal
        : profile.diet === "vegan" && has(supp, "dairy")
          ? gateTexts.source.milk
          : null;
    if (source) return gateTexts.diet(diet, source);
  }
  if (profile.avoid.includes("fish") && has(supp, "fish")) return gateTexts.noFish;
  return null;
}

/** A minor's bar on performance supplements, and on protein powder while food is not known to fall short. */
function youngBar(supp: RuledSupplement, person: Person): string | null {
  if (person.age >= adultAge) return null;
  const why = gateTexts.young.aids(person.age);
  if (performanceAids.has(supp.id)) return why;
  if (!proteinPowders.has(supp.id)) return null;
  const food = person.foodProtein;
  if (food && food.days >= proteinMinDays && food.grams < proteinEnoughShare * person.plan.protein)
    return null;
  return gateTexts.young.protein(person.age, person.plan.protein);
}

/** The reason the supplement is ruled out for the person, or null when nothing rules it out. */
export const safetyBar = (supp: RuledSupplement, person: Person) =>
  barred(supp, person) ?? youngBar(supp, person);
