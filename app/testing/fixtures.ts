// Server records for tests: a fresh account and one past the wizard, an empty day, a catalogue, a token.
import { emptyTotals } from "../../common/totals";
import type {
  Catalog,
  CatalogData,
  CatalogExercise,
  Day,
  Food,
  Me,
  Plan,
  Profile,
  Progress,
  Program,
  ProgramBlock,
  ProgramDay,
  ProgramResult,
  Reference,
  Settings,
  TimelineEntry,
} from "../../common/records";
import { addDays } from "../../common/dates";
import { defaultSettings } from "../../common/settings";
import { profileDefaults } from "../wizard/profileDraft";

export const testSettings: Settings = defaultSettings();

/** A session token as the app reads it: only its middle part (base64url JSON) means anything here. */
export function testToken(payload: object | string): string {
  const text = typeof payload === "string" ? payload : JSON.stringify(payload);
  const b64 = btoa(String.fromCharCode(...new TextEncoder().encode(text)));
  return `h.${b64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "")}.sig`;
}

/** A complete, valid profile: the wizard's own draft, filled in. */
export function testProfile(patch: Partial<Profile> = {}): Profile {
  return {
    ...profileDefaults,
    name: "سارا",
    sex: "female",
    birthYear: 1994,
    heightCm: 165,
    weightKg: 68,
    targetWeightKg: 62,
    style: "fitness",
    place: "home",
    tz: "Asia/Tehran",
    ...patch,
  };
}

/** A plan as the server answers it. */
export function testPlan(patch: Partial<Plan> = {}): Plan {
  return {
    calories: 2140,
    protein: 150,
    carbs: 230,
    fat: 68,
    waterMl: 2650,
    weightKg: 75,
    goal: "lose",
    targetKg: 70,
    weeklyKg: -0.5,
    goalDate: "2026-06-01",
    healthyMin: 55,
    healthyMax: 74,
    bmi: 25.4,
    bmiLabel: "اضافه‌وزن",
    bmr: 1650,
    tdee: 2640,
    notes: [],
    explain: [],
    ...patch,
  };
}

/** A signed-in account that has not been through the wizard yet. */
export function newAccount(patch: Partial<Me> = {}): Me {
  return {
    settings: testSettings,
    today: "2025-03-21",
    supplements: [],
    isAdmin: false,
    phone: "09121234567",
    ...patch,
  };
}

/** A signed-in account past the wizard, with its profile and plan. */
export function testMe(patch: Partial<Me> = {}): Me {
  return newAccount({ profile: testProfile(), plan: testPlan(), ...patch });
}

export function timelineEntry(id: string, fields: Partial<TimelineEntry> = {}): TimelineEntry {
  return {
    id,
    kind: "meal",
    time: "12:00",
    min: 720,
    title: id,
    emoji: "🍛",
    body: "",
    done: false,
    refs: [],
    ...fields,
  };
}

/** A day with nothing logged yet. */
export function testDay(fields: Partial<Day> = {}): Day {
  return {
    date: "2025-03-21",
    isToday: true,
    now: "10:00",
    streak: 0,
    tavin: { score: 0, facets: [] },
    water: { ml: 0, target: 2000, glassMl: 250, count: 0 },
    totals: { ...emptyTotals },
    targets: {
      calories: 2000,
      protein: 100,
      carbs: 250,
      fat: 60,
      fiber: 28,
      sugarMax: 50,
      satFatMax: 20,
      sodiumMax: 2000,
      caffeineMax: 400,
    },
    timeline: [],
    next: null,
    insights: [],
    meals: [],
    supplements: [],
    training: null,
    workout: { done: [] },
    ...fields,
  };
}

export function testReference(id: string, fields: Partial<Reference> = {}): Reference {
  return {
    id,
    kind: "web",
    fa: "خلاصه",
    authors: "A",
    year: 2020,
    title: "T",
    source: "J",
    url: "https://example.org",
    topic: "energy",
    ...fields,
  };
}

/** A catalogue with empty lists unless given. */
export function testCatalog(
  data: Partial<CatalogData> = {},
  version: Catalog["version"] = "v1",
): Catalog {
  return {
    version,
    data: {
      foods: [],
      exercises: [],
      supplements: [],
      references: [],
      labels: { topics: {}, suppStatus: {}, tiers: {} },
      ...data,
    },
  };
}

/** Progress over `days` days ending on the test day, nothing logged unless given. */
export function testProgress(patch: Partial<Progress> = {}, days = patch.days ?? 30): Progress {
  return {
    days,
    plan: { startKg: 80, calories: 2140, protein: 150, waterMl: 2650, tdee: 2600 },
    goalProgress: null,
    trendPerWeek: null,
    weights: [],
    trend: [],
    daily: Array.from({ length: days }, (_, i) => ({
      date: addDays("2025-03-21", i + 1 - days),
      score: 0,
      logged: false,
      waterMl: 0,
      workout: 0,
    })),
    streak: 0,
    averages: { loggedDays: 0, kcal: 0, p: 0, waterMl: 0 },
    workouts: { count: 0, minutes: 0, kcal: 0 },
    adaptive: null,
    records: [],
    ...patch,
  };
}

/** A body-weight strength exercise for home, gym and outdoors unless given. */
export function testExercise(id: string, fields: Partial<CatalogExercise> = {}): CatalogExercise {
  return {
    id,
    fa: id,
    en: id,
    type: "strength",
    movement: "horizontal-push",
    primary: ["chest"],
    secondary: [],
    equipment: [],
    level: 1,
    place: ["home", "gym", "outdoor"],
    rank: 50,
    met: 3.8,
    compendium: "02022",
    unilateral: false,
    steps: [],
    tips: [],
    mistakes: [],
    ...fields,
  };
}

/** A main block of three sets of 8 to 12 repetitions with a minute's rest, of the exercise `slot`. */
export function testBlock(slot: string, fields: Partial<ProgramBlock> = {}): ProgramBlock {
  return {
    slot,
    exId: slot,
    group: "main",
    sets: 3,
    repLow: 8,
    repHigh: 12,
    restSec: 60,
    alts: [],
    ...fields,
  };
}

/** A block of timed sets of `sec` seconds, without rest unless given. */
export function testTimedBlock(
  slot: string,
  sec: number,
  fields: Partial<ProgramBlock> = {},
): ProgramBlock {
  return { slot, exId: slot, group: "main", sets: 1, sec, restSec: 0, alts: [], ...fields };
}

/** A Friday strength day of 45 minutes and 200 kilocalories, with the given blocks. */
export function testProgramDay(key: string, fields: Partial<ProgramDay> = {}): ProgramDay {
  return {
    key,
    weekday: 5,
    title: key,
    focus: "",
    kind: "strength",
    estMin: 45,
    estKcal: 200,
    muscles: [],
    circuit: false,
    blocks: [],
    ...fields,
  };
}

/** The program answer on the fixtures' today (Friday 2025-03-21), with the given program fields. */
export function testProgramResult(
  program: Partial<Program> = {},
  fields: Partial<ProgramResult> = {},
): ProgramResult {
  return {
    program: { name: "برنامه", days: [], restNote: "", weeklySets: {}, principles: [], ...program },
    last: {},
    today: "2025-03-21",
    weekday: 5,
    doneThisWeek: [],
    ...fields,
  };
}

/** A catalogue food; by default one with a 50 g unit. */
export function testFood(id: string, fields: Partial<Food> = {}): Food {
  return {
    id,
    fa: id,
    emoji: "🍽️",
    cat: "iranian",
    per100: { kcal: 200, p: 10, c: 20, f: 8 },
    units: [{ fa: "عدد", g: 50 }],
    ...fields,
  };
}
