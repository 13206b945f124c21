// Texts of the nutrition tab, its sheets and its picker.

export const texts = {
  title: "تغذیه",
  dayFailed: "این روز بارگیری نشد",
  checkInternet: "اینترنت را بررسی کن و دوباره تلاش کن.",
  retry: "تلاش دوباره",
  over: "کالری بیشتر از هدف",
  left: "کالری مانده",
  under: "کالری کمتر از هدف",
  ateToday: "خورده‌ای",
  ate: "خوردی",
  protein: "پروتئین",
  carbs: "کربوهیدرات",
  fat: "چربی",
  gram: "گرم",
  milligram: "میلی‌گرم",
  details: "جزئیات",
  closeDetails: "بستن جزئیات",
  fiber: "فیبر",
  capsNote: "این چهار تا سقف‌اند، نه هدف: هرچه کمتر، بهتر.",
  freeSugar: "قند آزاد",
  satFat: "چربی اشباع",
  sodium: "سدیم",
  caffeine: "کافئین",
  source: "منبع",
  meals: "وعده‌ها",
  nothingYet: "هنوز چیزی ثبت نکرده‌ای",
  add: "افزودن",
  kcalSuffix: " کالری",
  sameAsYesterday: "مثل دیروز",
  kcal: "کالری",
  writeAmount: "نوشتن مقدار",
  approx: "تقریبی",
  unstar: "برداشتن نشان",
  star: "نشان کردن",
  undo: "برگردان",
  notLogged: "ثبت نشد. دوباره تلاش کن.",
  ownFood: "غذای خودت",
  howMuch: "چقدر؟",
  howMuchAte: "چقدر خوردی؟",
  whichMeal: "در کدام وعده؟",
  delete: "حذف",
  save: "ذخیره",
  notRestored: "برنگشت. خودت دوباره اضافه‌اش کن.",
  notDeleted: "حذف نشد. دوباره تلاش کن.",
  notSaved: "ذخیره نشد. دوباره تلاش کن.",
  done: "تمام",
  /** After the count, which is shown in bold. */
  addedSuffix: " مورد اضافه شد",
  searchFoods: "جست‌وجو بین غذاها",
  clear: "پاک کردن",
  listModes: "فهرست غذاها",
  categories: "دسته‌ها",
  suggested: "پیشنهادها",
  all: "همه",
  mine: "غذاهای من",
  starred: "نشان‌شده‌ها",
  notFoundBody: "اسم دیگری را امتحان کن، یا خودت بسازش تا همیشه دم دستت باشد.",
  newFood: "غذای جدید",
  noSuggestions: "هنوز پیشنهادی نداریم",
  noSuggestionsBody: "چند روز که ثبت کنی، همیشگی‌هایت همین‌جا می‌آیند.",
  seeAllFoods: "دیدن همهٔ غذاها",
  combos: "یک‌جا ثبت کن",
  fitsToday: "به باقی‌ماندهٔ امروز می‌خورد",
  fitsDay: "به باقی‌ماندهٔ این روز می‌خورد",
  suggestionsFailed: "پیشنهادها نیامدند",
  noOwnFoods: "هنوز غذایی نساخته‌ای",
  noOwnFoodsBody:
    "غذای بسته‌بندی را از روی برچسبش وارد کن، یا دستور پخت خودت را بده تا حسابش کنیم.",
  noStarred: "هنوز غذایی را نشان نکرده‌ای",
  noStarredBody: "ستارهٔ کنار هر غذا را بزن تا اینجا دم دستت باشد.",
  notRecreated: "برنگشت. باید دوباره بسازی‌اش.",
  listSeparator: "، ",
} as const;

/** The note under a food's portion, by where its values come from. */
export const sourceNotes = {
  customApprox: "از روی مواد دستور پختت حساب شده و تقریبی است.",
  custom: "این عددها را خودت وارد کرده‌ای.",
  catalogueApprox:
    "این غذا ترکیبی است و عددهایش تقریبی‌اند. ارزش مواد پایه از پایگاه دادهٔ USDA می‌آید.",
  catalogue: "ارزش غذایی این ماده از پایگاه دادهٔ USDA می‌آید.",
} as const;

export const eatenLine = (eaten: string, target: string, isToday: boolean) =>
  `${eaten} از ${target} کالری ${isToday ? texts.ateToday : texts.ate}`;
export const mealSums = (kcal: string, p: string) => `${kcal} کالری، ${p} گرم پروتئین`;
export const makes = (grams: string, word: string) => `می‌شود ${grams} ${word}`;
export const about = (count: string, unit: string) => `حدود ${count} ${unit}`;
export const perHundred = (category: string, word: string, kcal: string) =>
  `${category}، هر ۱۰۰ ${word} ${kcal} کالری`;
export const addTo = (meal: string) => `افزودن به ${meal}`;
export const repeated = (count: string) => `${count} غذا از دیروز اضافه شد`;
export const repeatLabel = (meal: string, kcal: string) => `مثل دیروز برای ${meal}، ${kcal} کالری`;
export const mealAndPortion = (meal: string, portion: string) => `${meal}، ${portion}`;
export const deleted = (name: string) => `${name} حذف شد`;
export const forDay = (day: string) => `برای ${day}`;
export const notFound = (text: string) => `«${text}» را پیدا نکردیم`;
export const usualAt = (meal: string) => `همیشگی‌های ${meal}`;
export const shownOf = (shown: string, total: string) =>
  `${shown} تا از ${total} غذا را می‌بینی. بقیه را جست‌وجو کن.`;
export const portionAndKcal = (portion: string, kcal: string) => `${portion}، ${kcal} کالری`;
export const deleteNamed = (name: string) => `حذف ${name}`;
export const addNamed = (name: string) => `افزودن ${name}`;
export const addedTo = (name: string, meal: string) => `${name} به ${meal} اضافه شد`;
export const logCombo = (title: string) => `ثبت ${title}`;
export const countAddedTo = (count: string, meal: string) => `${count} مورد به ${meal} اضافه شد`;
