// Every closed list of keys that app and server both speak, in the order the screens show it.
// Types are derived from the lists, and the server builds its JSON-schema enums from them.

export const sexes = ["male", "female"] as const;
export type Sex = (typeof sexes)[number];

export const goals = ["lose", "gain", "maintain"] as const;
export type Goal = (typeof goals)[number];

export const paces = ["slow", "normal", "fast"] as const;
export type Pace = (typeof paces)[number];

export const activities = ["sedentary", "light", "moderate", "high"] as const;
export type Activity = (typeof activities)[number];

export const experiences = ["beginner", "intermediate", "advanced"] as const;
export type Experience = (typeof experiences)[number];

/** The profile's preferred way of training (not an exercise's type). */
export const trainingStyles = ["strength", "fitness", "cardio", "yoga"] as const;
export type TrainingStyle = (typeof trainingStyles)[number];

/** Where the profile trains, in the wizard's order. */
export const places = ["gym", "home", "outdoor"] as const;
export type Place = (typeof places)[number];

export const diets = ["omni", "vegetarian", "vegan"] as const;
export type Diet = (typeof diets)[number];

export const allergyKeys = ["gluten", "lactose", "nuts", "egg", "fish", "soy", "sesame"] as const;
export type AllergyKey = (typeof allergyKeys)[number];

/** What a food holds, as diets and allergies ask: the animal foods, honey and every allergy key. */
export const foodTags = [
  "meat",
  "poultry",
  "fish",
  "egg",
  "dairy",
  "honey",
  "gluten",
  "lactose",
  "nuts",
  "soy",
  "sesame",
] as const;
export type FoodTag = (typeof foodTags)[number];

/** Food category keys (a food's `cat`), in the order the food picker offers them. */
export const foodCategories = [
  "iranian",
  "bread-rice",
  "meat",
  "fish",
  "egg",
  "dairy",
  "legume",
  "grain",
  "vegetable",
  "fruit",
  "dried-fruit",
  "nut",
  "drink",
  "snack",
  "sweet",
  "fastfood",
  "sauce",
  "oil",
  "sport",
] as const;
export type FoodCategory = (typeof foodCategories)[number];

export const conditionKeys = [
  "diabetes",
  "hypertension",
  "kidney",
  "heart",
  "pregnant",
  "breastfeeding",
] as const;
export type ConditionKey = (typeof conditionKeys)[number];

/** Equipment a profile may own (the wizard's chips); the exercises' own list is longer. */
export const profileEquipment = [
  "dumbbell",
  "band",
  "pullup-bar",
  "kettlebell",
  "barbell",
  "bench",
  "trx",
  "jump-rope",
  "swiss-ball",
  "ab-wheel",
  "foam-roller",
  "treadmill",
  "bike",
  "dip-bars",
] as const;
export type ProfileEquipment = (typeof profileEquipment)[number];

export const sessionMinutes = [20, 30, 45, 60, 75, 90] as const;
export type SessionMinutes = (typeof sessionMinutes)[number];

export const mealCounts = [3, 4, 5] as const;
export type MealCount = (typeof mealCounts)[number];

export const mealKeys = ["breakfast", "lunch", "dinner", "snack"] as const;
export type MealKey = (typeof mealKeys)[number];

export const themeSettings = ["system", "light", "dark"] as const;
export type ThemeSetting = (typeof themeSettings)[number];

export const reminderKeys = [
  "water",
  "meals",
  "supplements",
  "workout",
  "sleep",
  "weighIn",
  "summary",
] as const;
export type ReminderKey = (typeof reminderKeys)[number];

export const timelineKinds = [
  "water",
  "meal",
  "supplement",
  "workout",
  "caffeine",
  "sleep",
  "weigh",
] as const;
export type TimelineKind = (typeof timelineKinds)[number];

export const facetKeys = ["energy", "protein", "water", "move", "fiber", "habit"] as const;
export type FacetKey = (typeof facetKeys)[number];

export const noteLevels = ["info", "warn", "danger"] as const;
export type NoteLevel = (typeof noteLevels)[number];

export const insightLevels = ["good", "info", "warn", "danger"] as const;
export type InsightLevel = (typeof insightLevels)[number];

export const insightActionKinds = ["food", "water", "workout", "weight", "supplements"] as const;
export type InsightActionKind = (typeof insightActionKinds)[number];

// ---- workout vocabulary ----

export const muscles = [
  "chest",
  "lats",
  "upper-back",
  "lower-back",
  "shoulders",
  "biceps",
  "triceps",
  "forearms",
  "abs",
  "obliques",
  "glutes",
  "quads",
  "hamstrings",
  "calves",
  "adductors",
  "hip-flexors",
  "neck",
  "cardio",
] as const;
export type Muscle = (typeof muscles)[number];

/** Equipment an exercise may need. */
export const exerciseEquipment = [
  "mat",
  "dumbbell",
  "barbell",
  "ez-bar",
  "kettlebell",
  "band",
  "pullup-bar",
  "dip-bars",
  "bench",
  "cable",
  "machine",
  "smith",
  "trx",
  "jump-rope",
  "box",
  "medicine-ball",
  "swiss-ball",
  "ab-wheel",
  "foam-roller",
  "treadmill",
  "bike",
  "rower",
  "elliptical",
  "stair",
  "pool",
] as const;
export type ExerciseEquipment = (typeof exerciseEquipment)[number];

/** Equipment that takes a load: the user enters a weight for exercises that use one. */
export const loadedEquipment = [
  "dumbbell",
  "barbell",
  "ez-bar",
  "kettlebell",
  "machine",
  "cable",
  "smith",
] as const satisfies readonly ExerciseEquipment[];

export const exerciseTypes = ["strength", "cardio", "hiit", "mobility", "stretch", "yoga"] as const;
export type ExerciseType = (typeof exerciseTypes)[number];

/** Where an exercise can be done, in the library's order. */
/**
 * The movement pattern of an exercise: exercises of one pattern stand in for each other, and a program
 * orders its blocks by pattern (compound lifts before isolation work).
 */
/** The multi-joint patterns, which a program puts before the rest. */
export const compoundMovements = [
  "squat",
  "lunge",
  "hinge",
  "hip-thrust",
  "horizontal-push",
  "vertical-push",
  "dip",
  "horizontal-pull",
  "vertical-pull",
] as const;

export const exerciseMovements = [
  ...compoundMovements,
  "pullover",
  "knee-extension",
  "leg-curl",
  "glute-kickback",
  "hip-abduction",
  "hip-adduction",
  "calf-raise",
  "chest-fly",
  "shoulder-raise",
  "rear-delt",
  "shrug",
  "elbow-flexion",
  "elbow-extension",
  "wrist",
  "carry",
  "hang",
  "back-extension",
  "core-flexion",
  "core-stability",
  "core-rotation",
  "hold",
  "neck",
  "jump",
  "conditioning",
  "swing",
  "throw",
  "intervals",
  "steady",
  "mobility",
  "stretch",
  "yoga-flow",
  "yoga-pose",
] as const;
export type ExerciseMovement = (typeof exerciseMovements)[number];

export const exercisePlaces = ["home", "gym", "outdoor"] as const;
export type ExercisePlace = (typeof exercisePlaces)[number];

export const exerciseLevels = [1, 2, 3] as const;
export type ExerciseLevel = (typeof exerciseLevels)[number];

export const blockGroups = ["warmup", "main", "cooldown"] as const;
export type BlockGroup = (typeof blockGroups)[number];

export const workoutKinds = ["strength", "cardio", "hiit", "yoga", "free"] as const;
export type WorkoutKind = (typeof workoutKinds)[number];

// ---- supplements and requests ----

/** What a reference is: a journal article (which has a DOI), a book or report, or a web resource. */
export const referenceKinds = ["article", "book", "web"] as const;
export type ReferenceKind = (typeof referenceKinds)[number];

export const supplementTiers = ["A", "B", "C", "D"] as const;
export type SupplementTier = (typeof supplementTiers)[number];

export const adviceStatuses = ["recommended", "test-first", "optional", "skip", "avoid"] as const;
export type AdviceStatus = (typeof adviceStatuses)[number];

export const requestKinds = ["idea", "problem", "question", "other"] as const;
export type RequestKind = (typeof requestKinds)[number];

export const requestStatuses = ["new", "seen", "done"] as const;
export type RequestStatus = (typeof requestStatuses)[number];
