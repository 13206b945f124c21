// The rule table: how each supplement's use is weighed against the person's goal, training, diet and
// life stage, once the safety gate let it through.
import type { TrainingStyle } from "../../../common/records";
import { joinNames } from "../../../common/lists";
import { pastStimulantCutoff, slotClock, timingMinute } from "../supplementSlots";
import type { RuledSupplement } from "../supplementAdvice";
import {
  eatsDairy,
  has,
  proteinEnoughShare,
  proteinMinDays,
  roundTo,
  verdict,
  type Person,
  type Verdict,
} from "./person";
import { ruleTexts } from "./ruleTexts";
import { heldNames } from "./texts";

const lowEnergyKcal = 1500;
const olderAge = 50;
const childbearingAgeMax = 49;

/** The tolerable upper intake of zinc, milligrams a day, by age (in pregnancy the same). */
function zincUpperMg(age: number): number {
  if (age < 14) return 23;
  return age < 19 ? 34 : 40;
}

/** A training aid: pregnancy and no training rule it out, then the style decides. */
function sportAid(
  person: Person,
  fits: Partial<Record<TrainingStyle, "recommended" | "optional">>,
  why: { fit: string; other?: string },
): Verdict {
  if (person.held) {
    const who = heldNames[person.held];
    return verdict("skip", ruleTexts.trainingAid.held(who));
  }
  if (person.sessions === 0) return verdict("skip", ruleTexts.training.only(person));
  const status = fits[person.profile.style];
  if (status) return verdict(status, ruleTexts.training.then(person, why.fit));
  return verdict(
    "skip",
    ruleTexts.training.then(person, why.other ?? ruleTexts.training.noClearUse),
  );
}

/** A supplement for heavy training weeks: optional from `minDays` sessions a week. */
function heavyWeeks(person: Person, minDays: number, fit: string, other: string): Verdict {
  return person.sessions >= minDays
    ? verdict("optional", ruleTexts.training.then(person, fit))
    : verdict("skip", ruleTexts.training.then(person, other));
}

function longSessions(
  person: Person,
  styles: readonly TrainingStyle[],
  minMinutes: number,
  fit: string,
  other: string,
): Verdict {
  if (person.sessions === 0) return verdict("skip", ruleTexts.training.only(person));
  const long = styles.includes(person.profile.style) && person.profile.sessionMin >= minMinutes;
  return verdict(
    long ? "optional" : "skip",
    ruleTexts.training.perSession(person, long ? fit : other),
  );
}

function proteinPowder(supp: RuledSupplement, person: Person): Verdict {
  const target = person.plan.protein;
  const primary = person.profile.diet === "vegan" ? "plant-protein" : "whey";
  const lactose =
    supp.id === "whey" && person.profile.avoid.includes("lactose") ? ruleTexts.protein.lactose : "";
  const food = person.foodProtein;
  if (!food || food.days < proteinMinDays) {
    return verdict("optional", ruleTexts.protein.unknown(target, lactose));
  }
  const eaten = ruleTexts.protein.eaten(food);
  if (food.grams >= proteinEnoughShare * target) {
    return verdict("skip", ruleTexts.protein.enough(eaten, target));
  }
  const gap = Math.max(5, roundTo(target - food.grams, 5));
  const dose = ruleTexts.protein.dose(gap);
  if (supp.id === primary) {
    return verdict("recommended", ruleTexts.protein.short(eaten, gap, target, lactose), dose);
  }
  return verdict("optional", ruleTexts.protein.shortOther(eaten, gap), dose);
}

function caffeineAdvice(supp: RuledSupplement, person: Person): Verdict {
  const { profile } = person;
  if (!profile.caffeine) return verdict("skip", ruleTexts.caffeine.noTea);
  if (person.sessions === 0) return verdict("skip", ruleTexts.caffeine.noTraining(person));
  if (profile.style === "yoga") return verdict("skip", ruleTexts.caffeine.yoga(person));
  const clock = slotClock(profile);
  const timing = supp.schedule.find((entry) => entry.slot === "pre-workout");
  if (timing && pastStimulantCutoff(timingMinute(timing, clock), clock)) {
    return verdict("skip", ruleTexts.caffeine.late(clock));
  }
  return verdict("recommended", ruleTexts.caffeine.before(person, clock));
}

type Rule = (supp: RuledSupplement, person: Person) => Verdict;

/** The rules of the supplements that the person's goal, training, diet or life stage decide. */
const rules: Record<string, Rule> = {
  creatine: (_, person) =>
    sportAid(
      person,
      { strength: "recommended", fitness: "recommended", cardio: "optional" },
      {
        fit:
          person.profile.style === "cardio"
            ? ruleTexts.creatine.cardio
            : ruleTexts.creatine.fit(person),
        other: ruleTexts.creatine.yoga,
      },
    ),
  caffeine: caffeineAdvice,
  "beta-alanine": (_, person) =>
    sportAid(
      person,
      { fitness: "optional", cardio: "optional" },
      {
        fit: ruleTexts.betaAlanine.fit,
        other: person.profile.style === "strength" ? ruleTexts.betaAlanine.strength : undefined,
      },
    ),
  bicarbonate: (_, person) =>
    sportAid(
      person,
      { fitness: "optional" },
      {
        fit: ruleTexts.bicarbonate.fit,
      },
    ),
  nitrate: (_, person) =>
    sportAid(person, { cardio: "optional", fitness: "optional" }, { fit: ruleTexts.nitrate.fit }),
  whey: proteinPowder,
  "plant-protein": proteinPowder,
  gainer: (_, person) =>
    person.plan.goal === "gain"
      ? verdict("optional", ruleTexts.gainer.gain(person))
      : verdict("skip", ruleTexts.gainer.other(person)),
  "sports-drink": (_, person) =>
    longSessions(
      person,
      ["cardio", "fitness"],
      60,
      ruleTexts.sportsDrink.fit,
      ruleTexts.sportsDrink.other,
    ),
  "sports-gel": (_, person) =>
    longSessions(person, ["cardio"], 90, ruleTexts.sportsGel.fit, ruleTexts.sportsGel.other),
  electrolytes: (_, person) =>
    longSessions(
      person,
      ["cardio", "fitness"],
      75,
      ruleTexts.electrolytes.fit,
      ruleTexts.electrolytes.other,
    ),
  "sports-bar": (_, person) =>
    person.sessions > 0
      ? verdict("optional", ruleTexts.sportsBar.training(person))
      : verdict("skip", ruleTexts.sportsBar.none(person)),
  "vitamin-d": (_, person) => {
    const fact =
      person.held === "pregnant"
        ? ruleTexts.vitaminD.pregnant
        : person.profile.diet === "vegan"
          ? ruleTexts.vitaminD.vegan
          : person.age >= olderAge
            ? ruleTexts.vitaminD.older
            : ruleTexts.vitaminD.common;
    return verdict("test-first", ruleTexts.vitaminD.test(fact));
  },
  iron: (_, person) => {
    const { profile } = person;
    const fact =
      person.held === "pregnant"
        ? ruleTexts.iron.pregnant
        : profile.diet !== "omni"
          ? ruleTexts.iron.plants
          : profile.sex === "female"
            ? ruleTexts.iron.women
            : person.sessions >= 3 && (profile.style === "cardio" || profile.style === "fitness")
              ? ruleTexts.iron.endurance
              : ruleTexts.iron.men;
    return verdict("test-first", ruleTexts.iron.test(fact));
  },
  "vitamin-b12": (_, person) => {
    const { profile } = person;
    const sources = [
      ...(eatsDairy(person) ? [ruleTexts.b12.dairy] : []),
      ...(profile.avoid.includes("egg") ? [] : [ruleTexts.b12.egg]),
    ];
    if (profile.diet === "vegan") return verdict("recommended", ruleTexts.b12.vegan);
    if (profile.diet === "vegetarian" && sources.length === 0)
      return verdict("recommended", ruleTexts.b12.noSources);
    return verdict(
      "test-first",
      profile.diet === "vegetarian"
        ? ruleTexts.b12.vegetarian(sources)
        : person.age >= olderAge
          ? ruleTexts.b12.older
          : ruleTexts.b12.meat(person),
    );
  },
  calcium: (_, person) => {
    const { profile } = person;
    const plants = joinNames([
      ...(profile.avoid.includes("sesame") ? [] : [ruleTexts.calcium.sesame]),
      ...(profile.avoid.includes("nuts") ? [] : [ruleTexts.calcium.almond]),
      ...(profile.avoid.includes("soy") ? [] : [ruleTexts.calcium.tofu]),
      ruleTexts.calcium.greens,
    ]);
    if (profile.diet === "vegan") return verdict("optional", ruleTexts.calcium.vegan(plants));
    if (profile.avoid.includes("lactose"))
      return verdict("optional", ruleTexts.calcium.lactose(plants));
    return verdict("skip", ruleTexts.calcium.dairy);
  },
  multivitamin: (_, person) => {
    if (person.profile.diet === "vegan") return verdict("optional", ruleTexts.multivitamin.vegan);
    if (person.plan.calories < lowEnergyKcal)
      return verdict("optional", ruleTexts.multivitamin.lowEnergy(person));
    return verdict("skip", ruleTexts.multivitamin.varied(person));
  },
  probiotic: (_, person) =>
    heavyWeeks(
      person,
      5,
      ruleTexts.probiotic.fit,
      eatsDairy(person) ? ruleTexts.probiotic.dairy : ruleTexts.probiotic.other,
    ),
  zinc: (_, person) => {
    const limit = zincUpperMg(person.age);
    return verdict("optional", ruleTexts.zinc.reason(person), ruleTexts.zinc.dose(limit));
  },
  "folic-acid": (_, person) => {
    if (person.held === "pregnant") return verdict("recommended", ruleTexts.folicAcid.pregnant);
    if (person.held === "breastfeeding")
      return verdict("optional", ruleTexts.folicAcid.breastfeeding);
    if (person.profile.sex === "female" && person.age <= childbearingAgeMax)
      return verdict("optional", ruleTexts.folicAcid.planning);
    return verdict("skip", ruleTexts.folicAcid.other);
  },
  iodine: (_, person) =>
    person.held === "pregnant"
      ? verdict("recommended", ruleTexts.iodine.pregnant)
      : person.held === "breastfeeding"
        ? verdict("recommended", ruleTexts.iodine.breastfeeding)
        : verdict("skip", ruleTexts.iodine.other),
  "omega-3": (_, person) =>
    verdict(
      "optional",
      person.profile.conditions.includes("heart") ? ruleTexts.omega3.heart : ruleTexts.omega3.other,
    ),
  "vitamin-c": (_, person) =>
    heavyWeeks(person, 5, ruleTexts.vitaminC.fit, ruleTexts.vitaminC.other),
  "tart-cherry": (_, person) =>
    heavyWeeks(person, 4, ruleTexts.tartCherry.fit, ruleTexts.tartCherry.other),
  curcumin: (_, person) => heavyWeeks(person, 1, ruleTexts.curcumin.fit, ruleTexts.curcumin.other),
  collagen: (_, person) => heavyWeeks(person, 1, ruleTexts.collagen.fit, ruleTexts.collagen.other),
  bcaa: (_, person) => verdict("skip", ruleTexts.bcaa.skip(person)),
  melatonin: (_, person) => verdict("skip", ruleTexts.melatonin.skip(person)),
};

/** Tier C without a rule of its own: little evidence, said against the person's goal and training. */
function weakEvidence(supp: RuledSupplement, person: Person): Verdict {
  const goal = person.plan.goal;
  if (has(supp, "fat-loss")) {
    const deficit = Math.round(person.plan.tdee - person.plan.calories);
    return verdict(
      "skip",
      goal === "lose"
        ? ruleTexts.weakEvidence.fatLoss(deficit)
        : ruleTexts.weakEvidence.fatLossOther(goal),
    );
  }
  const training = person.sessions > 0 ? ruleTexts.weakEvidence.training(person) : "";
  return verdict("skip", ruleTexts.weakEvidence.skip(goal, training));
}

/** Tier A or B without a rule of its own. */
function mildHelp(person: Person): Verdict {
  const training = person.sessions > 0 ? ruleTexts.mildHelp.training(person) : "";
  return verdict("optional", ruleTexts.mildHelp.optional(person, training));
}

/** The supplement's own rule, else what its tier of evidence says. */
export function ruleVerdict(supp: RuledSupplement, person: Person): Verdict {
  const rule = rules[supp.id];
  return rule
    ? rule(supp, person)
    : supp.tier === "C"
      ? weakEvidence(supp, person)
      : mildHelp(person);
}
