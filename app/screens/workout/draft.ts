// The workout draft lives in core, where the Today screen reads it too.
export * from "../../core/workoutDraft";
