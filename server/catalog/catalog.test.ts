import { describe, expect, it } from "vitest";
import { buildCatalog, loadCatalog, rawCatalog } from "./load";
import { foodCategories } from "../../common/enums";
import {
  requiredReferenceIds,
  validateCatalog,
  validateCitations,
  validateFoods,
  validateLabels,
  validateReferences,
  validateSupplements,
} from "./validate";

const goodFood = {
  id: "test-lentils-cooked",
  fa: "عدس پخته",
  en: "Lentils, cooked",
  emoji: "🥣",
  cat: "legume",
  per100: { kcal: 116, p: 9, c: 20.1, f: 0.4, fiber: 7.9, sugar: 0, satFat: 0.1, sodium: 2 },
  units: [{ fa: "کفگیر", g: 90 }],
  meals: ["lunch", "dinner"],
  contains: [],
};

const food = (changes: Record<string, unknown>) => ({ ...goodFood, ...changes });
const per100 = (changes: Record<string, unknown>) =>
  food({ per100: { ...goodFood.per100, ...changes } });

const goodSupplement = {
  id: "test-creatine",
  fa: "کراتین",
  en: "Creatine",
  emoji: "💪",
  tier: "A",
  dose: "۳ تا ۵ گرم در روز",
  timing: "—",
  summary: "قدرت را بیشتر می‌کند.",
  cautions: [],
  refs: ["ais"],
  flags: [],
  avoidWith: ["kidney"],
  schedule: [{ slot: "lunch" }, { slot: "pre-workout", lead: 45 }],
};
const prohibited = {
  ...goodSupplement,
  id: "test-dmaa",
  tier: "D",
  cautions: ["فشار خون را بالا می‌برد."],
  refs: ["wada", "ais"],
  flags: ["stimulant", "wada"],
  schedule: [],
};

const topics = { supplements: "مکمل‌ها" };
const goodReference = {
  id: "ais",
  kind: "web",
  fa: "چارچوب مکمل‌های ورزشی.",
  authors: "Australian Institute of Sport",
  year: 2021,
  title: "AIS Sports Supplement Framework",
  source: "Australian Sports Commission",
  url: "https://www.ais.gov.au/nutrition/supplements",
  topic: "supplements",
};
const allRequired = requiredReferenceIds.map((id) => ({ ...goodReference, id }));

describe("the real catalogue", () => {
  it("has no invalid entry", () => {
    const problems = validateCatalog(rawCatalog());
    expect(problems, `\n${problems.join("\n")}`).toEqual([]);
  });

  it("answers a memoised body whose version is the hash of its data", () => {
    const first = loadCatalog();
    expect(loadCatalog()).toBe(first);
    expect(first.version).toMatch(/^[0-9a-f]{16}$/);
    expect(JSON.parse(first.body)).toEqual({ version: first.version, data: first.data });
  });

  it("changes its version when the content changes", () => {
    const raw = { ...rawCatalog(), foods: [goodFood], exercises: [] };
    const changed = { ...raw, foods: [per100({ sodium: 3 })] };
    expect(buildCatalog(changed).version).not.toBe(buildCatalog(raw).version);
  });

  it("joins the verb prefix mi- with a zero-width non-joiner, never with a space", () => {
    const { foods, supplements, references, labels } = rawCatalog();
    const texts = JSON.stringify([foods, supplements, references, labels]).match(/"[^"]*"/g) ?? [];
    expect(texts.filter((text) => /(^|[\s"«(])ن?می\s/.test(text))).toEqual([]);
  });

  // The seasonings of Iranian cooking, in the portions they are used in; each gram weight is a
  // real measure (a pinch of a ground spice weighs a tenth of a gram or two, a teaspoon a few grams).
  it.each([
    ["spice-black-pepper", ["یک نیشگون", "نوک قاشق", "قاشق چای‌خوری"]],
    ["spice-turmeric", ["یک نیشگون", "نوک قاشق", "قاشق چای‌خوری"]],
    ["spice-saffron-brewed", ["قاشق چای‌خوری"]],
    ["spice-cinnamon", ["یک نیشگون", "نوک قاشق", "قاشق چای‌خوری"]],
    ["spice-sumac", ["یک نیشگون", "نوک قاشق", "قاشق چای‌خوری"]],
    ["spice-dried-lime", ["عدد", "قاشق چای‌خوری"]],
    ["spice-cumin", ["یک نیشگون", "نوک قاشق", "قاشق چای‌خوری"]],
    ["spice-dried-mint", ["یک نیشگون", "قاشق چای‌خوری"]],
    ["sauce-rose-water", ["قاشق چای‌خوری"]],
    ["sauce-lemon-juice", ["قاشق چای‌خوری"]],
    ["sauce-verjuice", ["قاشق چای‌خوری"]],
  ])("holds the seasoning %s in the portions people use", (id, units) => {
    const food = loadCatalog().data.foods.find((one) => one.id === id);
    expect(food?.cat).toBe("sauce");
    const grams = new Map(food!.units.map((unit) => [unit.fa, unit.g]));
    expect([...grams.keys()]).toEqual(expect.arrayContaining(units));
    const spoon = food!.liquid ? [5, 5] : [0.5, 3];
    const teaspoon = grams.get("قاشق چای‌خوری")!;
    expect(teaspoon).toBeGreaterThanOrEqual(spoon[0]);
    expect(teaspoon).toBeLessThanOrEqual(spoon[1]);
    for (const small of ["یک نیشگون", "نوک قاشق"])
      if (grams.has(small)) expect(grams.get(small)).toBeLessThan(teaspoon);
  });

  it("marks sweet lemon, whose values are the orange's, as approximate and says why", () => {
    const sweetLemon = loadCatalog().data.foods.find((one) => one.id === "fruit-sweet-lemon");
    expect(sweetLemon).toMatchObject({
      approx: true,
      approxReason: expect.stringMatching(/orange/i),
    });
  });

  it("is large enough", () => {
    const { foods, exercises, supplements, references } = loadCatalog().data;
    const perCategory = foodCategories.map(
      (cat) => [cat, foods.filter((f) => f.cat === cat).length] as const,
    );
    expect(foods.length).toBeGreaterThanOrEqual(450);
    expect(perCategory.filter(([, n]) => n < 8)).toEqual([]);
    expect(foods.filter((f) => f.cat === "iranian").length).toBeGreaterThanOrEqual(60);
    expect(exercises.length).toBeGreaterThanOrEqual(150);
    expect(supplements.length).toBeGreaterThanOrEqual(40);
    expect(supplements.filter((s) => s.tier === "D").length).toBeGreaterThanOrEqual(6);
    expect(references.length).toBeGreaterThanOrEqual(80);
  });
});

describe("loading", () => {
  it("throws one error naming every bad entry", () => {
    const raw = rawCatalog();
    const bad = { ...raw, foods: [per100({ kcal: -1 }), food({ id: "second", cat: "pastry" })] };
    expect(() => buildCatalog(bad)).toThrow(
      /test-lentils-cooked[\s\S]*second: unknown category "pastry"/,
    );
  });

  it("checks again any content but the very one the build passed", () => {
    const raw = rawCatalog();
    const bad = { ...raw, foods: [food({ id: "second", cat: "pastry" })] };
    const passed = buildCatalog(raw).version;
    // The build's mark names the content it passed; other content is checked whatever is marked.
    expect(() => buildCatalog(bad, (version) => version === passed)).toThrow(/pastry/);
    expect(buildCatalog(raw, (version) => version === passed).version).toBe(passed);
  });
});

describe("food validation", () => {
  it("accepts a sound food", () => {
    expect(validateFoods([goodFood])).toEqual([]);
  });

  it.each([
    ["energy 20 % above the macronutrients", [per100({ kcal: 146 })], /energy 146 kcal disagrees/],
    ["a negative nutrient", [per100({ sodium: -5 })], /per100.sodium must not be negative/],
    [
      "a missing nutrient",
      [food({ per100: { kcal: 116, p: 9, c: 20.1 } })],
      /per100.f must be a number/,
    ],
    ["a misspelt nutrient", [per100({ fibre: 7.9 })], /unknown field "fibre"/],
    [
      "macronutrients above 100 g",
      [per100({ kcal: 440, p: 40, c: 50, f: 15 })],
      /is 105 g per 100 g/,
    ],
    ["sugar above carbohydrate", [per100({ sugar: 25 })], /sugar 25 g exceeds carbohydrate/],
    ["an unknown category", [food({ cat: "pastry" })], /unknown category "pastry"/],
    ["a duplicate id", [goodFood, food({ fa: "عدس" })], /test-lentils-cooked: duplicate id/],
    [
      "a unit of zero grams",
      [food({ units: [{ fa: "کفگیر", g: 0 }] })],
      /positive number of grams/,
    ],
    [
      "a unit named like the plain weight",
      [food({ units: [{ fa: "گرم", g: 1 }] })],
      /repeats the plain weight word/,
    ],
    ["a drink that is not liquid", [food({ cat: "drink" })], /a drink must be liquid/],
    ["a home dish not marked approx", [food({ cat: "iranian" })], /must be marked approx/],
    ["an unknown meal", [food({ meals: ["brunch"] })], /meals must be a list/],
    ["an Arabic kaf in the name", [food({ fa: "كشك" })], /Arabic/],
    ["a custom-food id", [food({ id: "c-1" })], /kept for custom foods/],
    [
      "a reason for estimated values on a food not marked approx",
      [food({ approxReason: "USDA has none." })],
      /approxReason must be a text, and only on a food marked approx/,
    ],
    ["an empty reason", [food({ approx: true, approxReason: " " })], /approxReason must be a text/],
  ])("rejects %s", (_, foods, problem) => {
    expect(validateFoods(foods).join("\n")).toMatch(problem);
  });

  it.each([
    [
      "a vegetable whose energy counts fibre at 2 kcal/g",
      { kcal: 23, p: 2.9, c: 3.6, f: 0.4, fiber: 2.2 },
    ],
    ["a very light drink", { kcal: 1, p: 0.1, c: 0, f: 0.02 }],
    ["pure oil", { kcal: 884, p: 0, c: 0, f: 100 }],
  ])("accepts the energy of %s", (_, values) => {
    expect(validateFoods([food({ per100: values })])).toEqual([]);
  });
});

describe("contains tags", () => {
  const tagged = (en: string, contains: string[], cat = "legume") => food({ en, contains, cat });

  it.each([
    ["a noodle soup with kashk", tagged("Noodle soup with kashk", ["dairy", "gluten", "lactose"])],
    ["rice flour", tagged("Rice flour, white", [], "grain")],
    ["a quail egg, which is no poultry", tagged("Quail egg", ["egg"], "egg")],
    ["eggplant, which is no egg", tagged("Eggplant, fried in oil", [], "vegetable")],
    ["peanut butter, which is no dairy", tagged("Peanut butter, smooth", ["nuts"], "nut")],
    ["chicken described as meat only", tagged("Chicken breast, meat only", ["poultry"], "meat")],
    ["coconut meat", tagged("Coconut meat, raw", [], "fruit")],
    ["butter without lactose", tagged("Butter, unsalted", ["dairy"], "dairy")],
    [
      "a dish without bread",
      tagged("Kashk and walnut soup, without bread", ["dairy", "lactose", "nuts"]),
    ],
  ])("accepts %s", (_, entry) => {
    expect(validateFoods([entry])).toEqual([]);
  });

  it.each([
    [
      "a bread without gluten",
      tagged("Sangak flatbread", [], "bread-rice"),
      /"bread" but contains lacks gluten/,
    ],
    ["a cheese without dairy", tagged("Cheddar cheese", ["lactose"], "dairy"), /lacks dairy/],
    ["a yogurt without lactose", tagged("Yogurt, plain", ["dairy"], "dairy"), /lacks lactose/],
    ["walnuts without nuts", tagged("Walnuts", [], "nut"), /"Walnut" but contains lacks nuts/],
    ["tahini without sesame", tagged("Tahini (sesame paste)", ["nuts"], "nut"), /lacks sesame/],
    ["a lamb stew without meat", tagged("Okra and lamb stew", [], "iranian"), /"lamb".*meat/],
    ["a turkey without poultry", tagged("Turkey breast", ["meat"], "meat"), /lacks poultry/],
    ["tuna without fish", tagged("Tuna, canned", [], "fish"), /lacks fish/],
    ["a frittata without egg", tagged("Herb frittata", [], "iranian"), /lacks egg/],
    ["honey without its tag", tagged("Honey", [], "sweet"), /lacks honey/],
    ["a meat of neither kind", tagged("Ostrich loin", [], "meat"), /must contain meat or poultry/],
    ["an egg dish of the egg category untagged", tagged("Egg white", [], "egg"), /"Egg" but/],
    [
      "lactose without dairy",
      tagged("Lactose powder", ["lactose"], "sweet"),
      /lactose comes only with dairy/,
    ],
    [
      "a dairy food said to be lactose-free",
      tagged("Sour cream", ["dairy"], "dairy"),
      /lacks lactose/,
    ],
    ["kefir said to be lactose-free", tagged("Kefir, plain", ["dairy"], "drink"), /lacks lactose/],
    ["an unknown tag", tagged("Lentils", ["gelatin"]), /contains must be a list of meat, poultry/],
    ["a repeated tag", tagged("Soybeans", ["soy", "soy"]), /contains lists a tag twice/],
    ["no tags at all", food({ contains: undefined }), /contains must be a list/],
  ])("rejects %s", (_, entry, problem) => {
    expect(validateFoods([entry]).join("\n")).toMatch(problem);
  });

  it("tags the issue's dishes from their recipes", () => {
    const tags = (id: string) => loadCatalog().data.foods.find((f) => f.id === id)?.contains;
    expect(tags("iranian-ghormeh-sabzi")).toContain("meat");
    expect(tags("iranian-kuku-sabzi")).toContain("egg");
    expect(tags("iranian-ash-reshteh")).toEqual(expect.arrayContaining(["gluten", "lactose"]));
  });
});

describe("supplement validation", () => {
  it.each([
    ["a sound entry", goodSupplement, null],
    ["a sound prohibited entry", prohibited, null],
    [
      "a dose scaled by body mass",
      { ...goodSupplement, perKg: { low: 0.2, high: 0.3, unit: "گرم", step: 1 } },
      null,
    ],
    ["an unknown tier", { ...goodSupplement, tier: "E" }, /unknown tier "E"/],
    ["no sources", { ...goodSupplement, refs: [] }, /refs must not be empty/],
    [
      "sources without the tier framework",
      { ...goodSupplement, refs: ["consensus2018"] },
      /include ais/,
    ],
    [
      "a supplement the framework does not list, citing it",
      { ...goodSupplement, id: "iodine", refs: ["consensus2018", "ais"] },
      /must not include ais/,
    ],
    [
      "a supplement the framework does not list, with its own sources",
      { ...goodSupplement, id: "iodine", refs: ["consensus2018"] },
      null,
    ],
    ["a WADA-listed entry not citing the list", { ...prohibited, refs: ["ais"] }, /include wada/],
    [
      "a citation of the list without its flag",
      { ...goodSupplement, refs: ["ais", "wada"] },
      /include wada/,
    ],
    ["a tier D entry without cautions", { ...prohibited, cautions: [] }, /must say why/],
    ["a tier D entry with doses", { ...prohibited, schedule: [{ slot: "lunch" }] }, /has no doses/],
    ["an entry without doses", { ...goodSupplement, schedule: [] }, /at least one dose/],
    [
      "an unknown flag",
      { ...goodSupplement, flags: ["magic"] },
      /flags has an unknown key "magic"/,
    ],
    [
      "an unknown condition",
      { ...goodSupplement, avoidWith: ["flu"] },
      /avoidWith has an unknown key "flu"/,
    ],
    [
      "an unknown slot",
      { ...goodSupplement, schedule: [{ slot: "brunch" }] },
      /slot must be one of/,
    ],
    [
      "a slot twice",
      { ...goodSupplement, schedule: [{ slot: "lunch" }, { slot: "lunch", on: "rest" }] },
      /slot "lunch" appears twice/,
    ],
    [
      "a lead on a meal",
      { ...goodSupplement, schedule: [{ slot: "lunch", lead: 30 }] },
      /take a lead/,
    ],
    [
      "a lead that is not in steps of five",
      { ...goodSupplement, schedule: [{ slot: "bedtime", lead: 42 }] },
      /steps of 5/,
    ],
    [
      "a workout slot limited to some days",
      { ...goodSupplement, schedule: [{ slot: "workout", on: "training" }] },
      /on training days already/,
    ],
    ["an id the dose ids cannot carry", { ...goodSupplement, id: "Vit D" }, /lower-case letters/],
    [
      "a dose per kilogram falling as it rises",
      { ...goodSupplement, perKg: { low: 3, high: 2, unit: "گرم", step: 1 } },
      /high must be above/,
    ],
    [
      "an English summary",
      { ...goodSupplement, summary: "Builds strength." },
      /summary must be a Persian text/,
    ],
  ])("%s", (_, supplement, problem) => {
    const found = validateSupplements([supplement]).join("\n");
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBe("");
  });
});

describe("reference validation", () => {
  it("accepts sound references holding every required id", () => {
    expect(validateReferences(allRequired, topics)).toEqual([]);
  });

  it.each([
    [
      "a missing required id",
      allRequired.slice(1),
      /reference efsa2010water: required but missing/,
    ],
    [
      "an unknown topic",
      [...allRequired, { ...goodReference, id: "x", topic: "magic" }],
      /unknown topic "magic"/,
    ],
    [
      "a DOI whose address is not the DOI's",
      [...allRequired, { ...goodReference, id: "x", doi: "10.1186/s12970-017-0173-z" }],
      /url must be the DOI address/,
    ],
    [
      "one publication under two ids",
      [
        ...allRequired,
        { ...goodReference, id: "x", doi: "10.1000/a", url: "https://doi.org/10.1000/a" },
        { ...goodReference, id: "y", doi: "10.1000/a", url: "https://doi.org/10.1000/a" },
      ],
      /reference y: same DOI as x/,
    ],
    [
      "an article without its DOI",
      [...allRequired, { ...goodReference, id: "x", kind: "article" }],
      /reference x: an article must give its doi/,
    ],
    [
      "a kind that is not one",
      [...allRequired, { ...goodReference, id: "x", kind: "blog" }],
      /reference x: kind must be one of article, book, web/,
    ],
    [
      "a year that is not one",
      [...allRequired, { ...goodReference, id: "x", year: "2017" }],
      /year must be/,
    ],
  ])("rejects %s", (_, refs, problem) => {
    expect(validateReferences(refs, topics).join("\n")).toMatch(problem);
  });

  it("finds an unknown id in any refs list, however deep", () => {
    const exercise = { id: "squat", tips: [], notes: [{ refs: ["acsm2009", "nowhere"] }] };
    const problems = validateCitations({ exercise: [exercise], supplement: [goodSupplement] }, [
      goodReference,
    ]);
    expect(problems).toEqual([
      'exercise squat (notes[0]): unknown reference "acsm2009"',
      'exercise squat (notes[0]): unknown reference "nowhere"',
    ]);
  });
});

describe("label validation", () => {
  it("asks for every advice status and every tier", () => {
    const labels = {
      topics,
      suppStatus: { recommended: "پیشنهادی" },
      tiers: { A: { title: "قوی", desc: "شواهد خوب" } },
    };
    expect(validateLabels(labels)).toEqual([
      "labels.suppStatus lacks test-first, optional, skip, avoid",
      "labels.tiers lacks B, C, D",
    ]);
  });
});
