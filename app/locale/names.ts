// Fixed Persian names. Weekday numbers: 0 = Sunday … 6 = Saturday.

export const weekdayNames: readonly string[] = [
  "یکشنبه",
  "دوشنبه",
  "سه‌شنبه",
  "چهارشنبه",
  "پنج‌شنبه",
  "جمعه",
  "شنبه",
];

export const weekdayLetters: readonly string[] = ["ی", "د", "س", "چ", "پ", "ج", "ش"];

/** Display order of a week: Saturday first, Friday last. */
export const weekOrder: readonly number[] = [6, 0, 1, 2, 3, 4, 5];

export type MealKey = "breakfast" | "lunch" | "dinner" | "snack";

export interface MealName {
  name: string;
  emoji: string;
}

/** In display order: breakfast, lunch, dinner, snack. */
export const mealNames: Readonly<Record<MealKey, MealName>> = {
  breakfast: { name: "صبحانه", emoji: "🍳" },
  lunch: { name: "ناهار", emoji: "🍛" },
  dinner: { name: "شام", emoji: "🥗" },
  snack: { name: "میان‌وعده", emoji: "🍎" },
};
