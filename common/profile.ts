// The bounds of a body that the wizard, the weigh-in sheet, the server's schemas and the plan all
// hold to: one place, so the wizard never accepts a person the server refuses.

/** Persian birth years 1310–1394. */
export const birthYearBounds = { min: 1931, max: 2015 } as const;
export const heightCmBounds = { min: 120, max: 230 } as const;
/** The profile's weight, its target and every weigh-in. */
export const weightKgBounds = { min: 30, max: 300 } as const;
/** The WHO's normal range of the body-mass index. */
export const healthyBmi = { min: 18.5, max: 24.9 } as const;

export const withinBounds = (value: number, bounds: { min: number; max: number }) =>
  value >= bounds.min && value <= bounds.max;

/** Body mass as it is stored: to one decimal. */
export const roundKg = (kg: number) => Math.round(kg * 10) / 10;
