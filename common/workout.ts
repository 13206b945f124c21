// Workout records: the weekly program the server computes, the sets a user performs and the stored logs.
import type { Wire } from "./contract/base";
import type {
  programAnswer,
  programBlockAnswer,
  programDayAnswer,
  programPrincipleAnswer,
  programResultAnswer,
  setAnswer,
  workoutEntryAnswer,
  workoutLogAnswer,
} from "./contract/workouts";

export type SetEntry = Wire<typeof setAnswer>;
export type WorkoutEntry = Wire<typeof workoutEntryAnswer>;
export type WorkoutLog = Wire<typeof workoutLogAnswer>;

/** A workout as the app sends it to `addWorkout`. */
export type NewWorkoutLog = Omit<WorkoutLog, "id">;

export type ProgramBlock = Wire<typeof programBlockAnswer>;
export type ProgramDay = Wire<typeof programDayAnswer>;
export type ProgramPrinciple = Wire<typeof programPrincipleAnswer>;
export type Program = Wire<typeof programAnswer>;
export type ProgramResult = Wire<typeof programResultAnswer>;
