// Progress over the last days: weights and their trend, the jewel history, averages and records.
import { daysText, flag, listOf, nullable, number, record, text } from "./base";

export const progressQuery = { type: "object", properties: { days: daysText } } as const;

/** One day of the jewel history: the Today strip and the Me grid read it. */
export const dailyScoreAnswer = record(["date", "score", "logged", "waterMl", "workout"], {
  date: text,
  score: number,
  // Food was logged that day.
  logged: flag,
  waterMl: number,
  // Number of workouts logged that day.
  workout: number,
});

export const weightPointAnswer = record(["date", "kg"], { date: text, kg: number });

export const personalRecordAnswer = record(["exId", "name", "date", "kg", "reps"], {
  exId: text,
  name: text,
  date: text,
  kg: number,
  reps: number,
});

/** Progress over the last `days` days. */
export const progressAnswer = record(
  [
    "days",
    "plan",
    "goalProgress",
    "trendPerWeek",
    "weights",
    "trend",
    "daily",
    "streak",
    "averages",
    "workouts",
    "adaptive",
    "records",
  ],
  {
    days: number,
    plan: record(["startKg", "calories", "protein", "waterMl", "tdee"], {
      startKg: number,
      calories: number,
      protein: number,
      waterMl: number,
      tdee: number,
    }),
    goalProgress: nullable(number),
    trendPerWeek: nullable(number),
    weights: listOf(weightPointAnswer),
    // The trend weight at each weigh-in once there are enough for a trend; empty before.
    trend: listOf(weightPointAnswer),
    daily: listOf(dailyScoreAnswer),
    streak: number,
    averages: record(["loggedDays", "kcal", "p", "waterMl"], {
      loggedDays: number,
      kcal: number,
      p: number,
      waterMl: number,
    }),
    workouts: record(["count", "minutes", "kcal"], {
      count: number,
      minutes: number,
      kcal: number,
    }),
    adaptive: nullable(record(["tdee", "days"], { tdee: number, days: number })),
    records: listOf(personalRecordAnswer),
  },
);
