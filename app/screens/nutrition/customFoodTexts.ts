// Texts of the custom-food sheet and its two forms.
import { formatNumber } from "../../../common/digits";

export const customFoodTexts = {
  labelHint: "عددها را از جدول ارزش غذایی روی بسته بردار.",
  recipeHint: "مواد را با وزنشان بده، حسابش با ما.",
  fromLabel: "از روی برچسب",
  fromRecipe: "دستور پخت",
  modes: "راه ساختن غذا",
  name: "اسم غذا",
  labelNamePlaceholder: "مثلاً پروتئین‌بار شکلاتی",
  recipeNamePlaceholder: "مثلاً عدسی خانگی",
  emoji: "شکلک",
  emojiPlaceholder: "🍲",
  create: "ساختن غذا",
  needName: "اسم غذا را بنویس.",
  notCreated: "ساخته نشد. دوباره تلاش کن.",
  per100: "در هر ۱۰۰ گرم",
  ifOnLabel: "اگر روی برچسب هست",
  sugar: "قند",
  sodium: "سدیم (میلی‌گرم)",
  saltNote: "برچسب به‌جای سدیم نمک را نوشته؟ گرمِ نمک را در ۴۰۰ ضرب کن.",
  unitHeading: "یک واحد برای ثبت سریع‌تر",
  unitName: "اسم واحد",
  unitNamePlaceholder: "مثلاً بسته یا عدد",
  unitWeight: "وزنش",
  unitNote: "خالی بگذاری، هر پرس را ۱۰۰ گرم حساب می‌کنیم.",
  labelValues: "کالری، پروتئین، کربوهیدرات و چربی را وارد کن.",
  macroSum: "پروتئین، کربوهیدرات و چربی روی هم از ۱۰۰ گرم بیشتر نمی‌شوند.",
  unitBoth: "برای واحد، هم اسم و هم وزنش را بنویس.",
  unitGrams: "وزن واحد باید بین ۱ تا ۲٬۰۰۰ گرم باشد.",
  ingredients: "مواد اولیه",
  cc: "سی‌سی",
  firstIngredient: "جست‌وجوی ماده، مثلاً عدس",
  nextIngredient: "یک مادهٔ دیگر",
  noMatch: "چیزی با این اسم پیدا نشد.",
  servings: "چند پرس می‌شود؟",
  cooked: "وزن بعد از پخت (اختیاری)",
  rawWeightHint:
    "وزن پخته را بنویس تا گرم‌ها درست حساب شوند؛ بدون آن هر ۱۰۰ گرم از مواد خام حساب می‌شود.",
  perServing: "هر پرس",
  recipeEmoji: "🍲",
  noIngredients: "دست‌کم یک مادهٔ اولیه اضافه کن.",
  ingredientGrams: "وزن هر ماده را بین ۱ تا ۵٬۰۰۰ گرم بنویس.",
  cookedWrong: "وزن بعد از پخت درست نیست.",
  notNow: "فعلاً نه",
  logNow: "همین حالا ثبتش کن",
} as const;

export const removeIngredient = (name: string) => `برداشتن ${name}`;

export const recipeFull = (max: number) => `یک دستور تا ${formatNumber(max)} ماده جا دارد.`;

export const servingsLabel = (n: number) => `${formatNumber(n)} پرس`;

export const createdTitle = (name: string) => `«${name}» ساخته شد`;

export const createdBody = (unit: string, grams: number, kcal: number, p: number) =>
  `هر ${unit} (${formatNumber(grams, 1)} گرم) ${formatNumber(kcal)} کالری و ${formatNumber(p)} گرم پروتئین دارد.`;
