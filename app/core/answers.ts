// The schema of each answer the app reads, by name. Only types leave this file for the production
// build; the schemas themselves are read by the development and test check (`answerCheck.ts`).
import { codeRequestedAnswer, verifiedAnswer } from "../../common/contract/auth";
import type { Wire } from "../../common/contract/base";
import { catalogAnswer } from "../../common/contract/catalog";
import { dayAnswer } from "../../common/contract/day";
import {
  createdFoodAnswer,
  foodEntriesAnswer,
  mealPlanAnswer,
  ownFoodsAnswer,
  suggestionsAnswer,
} from "../../common/contract/foods";
import { meAnswer, previewAnswer, savedSettingsAnswer } from "../../common/contract/me";
import { progressAnswer } from "../../common/contract/progress";
import { publicKeyAnswer, sentAnswer } from "../../common/contract/push";
import { allRequestsAnswer, ownRequestsAnswer } from "../../common/contract/requests";
import {
  programResultAnswer,
  savedWorkoutAnswer,
  workoutListAnswer,
} from "../../common/contract/workouts";

export const answerSchemas = {
  codeRequested: codeRequestedAnswer[200],
  verified: verifiedAnswer[200],
  preview: previewAnswer[200],
  me: meAnswer[200],
  savedSettings: savedSettingsAnswer[200],
  myRequests: ownRequestsAnswer[200],
  allRequests: allRequestsAnswer[200],
  day: dayAnswer,
  suggestions: suggestionsAnswer[200],
  mealPlan: mealPlanAnswer[200],
  program: programResultAnswer,
  progress: progressAnswer,
  foodEntries: foodEntriesAnswer[200],
  savedWorkout: savedWorkoutAnswer[200],
  workouts: workoutListAnswer[200],
  ownFoods: ownFoodsAnswer[200],
  createdFood: createdFoodAnswer[200],
  catalog: catalogAnswer,
  publicKey: publicKeyAnswer[200],
  sent: sentAnswer[200],
} as const;

export type AnswerName = keyof typeof answerSchemas;
/** Each answer's type, resolved once per name rather than for every call. */
export type Answers = { [Name in AnswerName]: Wire<(typeof answerSchemas)[Name]> };
