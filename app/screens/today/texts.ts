// Texts of the Today screen and its cards.

export const texts = {
  hello: "سلام ",
  nextStep: "قدم بعدی",
  water: "آب",
  energy: "انرژی امروز",
  coach: "مربی می‌گوید",
  plan: "برنامهٔ امروز",
  retry: "تلاش دوباره",
  full: "کامل",
  percent: "٪",
  restTitle: "برای امروز کار دیگری نمانده",
  resumeWorkout: "ادامهٔ تمرین",
  restBody: "خواب خوب بخشی از برنامه است.",
  drank: "نوشیدم",
  logPrefix: "ثبت ",
  took: "خوردم",
  letsGo: "بزن بریم",
  logWeight: "ثبت وزن",
  of: "از ",
  litres: " لیتر",
  howMuchWater: "چقدر آب؟",
  undoWater: "برگرداندن آخرین آب",
  caloriesLeft: "کالری مانده",
  caloriesOver: "کالری بیشتر",
  protein: "پروتئین",
  carbs: "کربوهیدرات",
  fat: "چربی",
  upcomingOnly: "فقط قدم‌های پیش رو",
} as const;

export const captions = {
  complete: "جواهر امروز کامل شد",
  almost: "چیزی نمانده؛ همین‌طور ادامه بده",
  good: "خوب پیش می‌روی",
  fresh: "روز تازه، جواهر تازه",
  step: "هر قدم یک وجه جواهر را روشن می‌کند",
} as const;

export const streakText = (n: string) => `${n} روز پیاپی`;
export const waterLogged = (amount: string) => `${amount} میلی‌لیتر آب ثبت شد`;
export const supplementLogged = (title: string) => `${title} ثبت شد`;
export const wholePlan = (count: string) => `همهٔ برنامهٔ امروز (${count} مورد)`;
export const glassButton = (ml: string) => "یک لیوان (" + ml + ")";
export const bottleButton = (ml: string) => "بطری (" + ml + ")";

export const workoutUnfinished = (title: string) => `${title} نیمه‌کاره مانده`;
