import { customFoodLimits } from "../common/customFood";
import { formatNumber } from "../common/digits";
import { workoutLimits } from "../common/workoutLog";
import { customFoodMessages } from "./engine/customFood";

// Every text a client may show; Persian, fit to show unchanged.
export const messages = {
  generic: "خطایی پیش آمد. دوباره تلاش کن.",
  badRequest: "درخواست درست نیست.",
  badJson: "درخواست خوانا نیست.",
  notJson: "درخواست باید JSON باشد.",
  tooLarge: "حجم درخواست بیش از اندازه است.",
  importInvalid: "این فایل پشتیبان تاوین نیست یا خراب است.",
  importNotEmpty:
    "این حساب ثبت‌های خودش را دارد؛ فایل پشتیبان فقط در حسابی بدون ثبت بازگردانده می‌شود.",
  tooSlow: "درخواست به‌موقع کامل نرسید. دوباره تلاش کن.",
  busy: "درخواست‌های هم‌زمان زیادی رسید. چند لحظه بعد دوباره تلاش کن.",
  notFound: "این نشانی پیدا نشد.",
  unavailable: "سرور موقتاً در دسترس نیست؛ چند لحظهٔ دیگر دوباره امتحان کن.",
  unauthorized: "نشست تمام شده است. دوباره وارد شو.",
  tooManyRequests: "درخواست‌های زیادی فرستادی. کمی صبر کن و دوباره تلاش کن.",
  invalidPhone: "شمارهٔ موبایل درست نیست. شماره‌ای مثل ۰۹۱۲ ۳۴۵ ۶۷۸۹ بنویس.",
  codeFormat: "کد ورود باید ۶ رقم باشد.",
  resendTooSoon: "کد همین چند لحظه پیش فرستاده شد. کمی صبر کن و بعد کد تازه بخواه.",
  tooManyCodesPhone: "برای این شماره کدهای زیادی خواسته شده است. کمی بعد دوباره تلاش کن.",
  tooManyCodesClient: "از این دستگاه کدهای زیادی خواسته شده است. کمی بعد دوباره تلاش کن.",
  noCode: "برای این شماره کدی فرستاده نشده است. اول کد ورود بگیر.",
  expiredCode: "زمان این کد تمام شده است. کد تازه بگیر.",
  spentCode: "این کد قبلاً به کار رفته است. کد تازه بگیر.",
  tooManyWrong: "کد چند بار اشتباه وارد شد و دیگر معتبر نیست. کد تازه بگیر.",
  wrongCode: (triesLeft: number) =>
    `کد درست نیست. ${formatNumber(triesLeft)} بار دیگر می‌توانی امتحان کنی.`,
  smsFailed: "ارسال پیامک ممکن نشد؛ کمی بعد دوباره امتحان کن.",
  targetBelow: "وزن هدف باید از وزن فعلی کمتر باشد.",
  targetAbove: "وزن هدف باید از وزن فعلی بیشتر باشد.",
  needsProfile: "اول مشخصاتت را در پرسش‌نامه کامل کن تا برنامهٔ روزت ساخته شود.",
  futureLog: "برای روزهای آینده نمی‌شود چیزی ثبت کرد.",
  tooOldLog: "فقط تا یک سال پیش را می‌شود ثبت کرد.",
  tooOldRead: "روزها را فقط تا یک سال پیش می‌شود دید.",
  tooFarAhead: "برنامهٔ روزها را فقط تا یک هفته بعد می‌شود دید.",
  noWaterToUndo: "برای این روز آبی ثبت نشده که برگردانده شود.",
  noWeighIn: "برای این روز وزنی ثبت نشده است.",
  workoutNotFound: "این تمرین پیدا نشد.",
  activityNeedsExercise: "برای تخمین کالری این فعالیت، حرکتش را هم بفرست.",
  noSubscription: "این دستگاه برای اعلان‌ها ثبت نشده بود.",
  spentAction: "این دکمهٔ اعلان دیگر کار نمی‌کند؛ از داخل برنامه ثبت کن.",
  adminOnly: "این بخش فقط برای مدیران تاوین است.",
  requestNotFound: "این درخواست پیدا نشد.",
  tooManyFeedback: "در ۲۴ ساعت گذشته ۲۰ درخواست فرستادی. کمی بعد دوباره بفرست.",
  noSuchDose: "این نوبت مکمل در برنامهٔ آن روز نیست.",
  /** A workout's kind; `kind` among the field texts is a feedback request's. */
  workoutKind: "نوع تمرین باید قدرتی، هوازی، تناوبی شدید، یوگا یا فعالیت آزاد باشد.",
  unitCount: "مقدار غذا با تعداد واحدش جور نیست.",
  noFoodLog: "این غذا در ثبت‌هایت پیدا نشد؛ شاید پیش‌تر حذف شده است.",
  noCustomFood: "این غذا در غذاهای خودت پیدا نشد؛ شاید پیش‌تر حذف شده است.",
  idempotencyKey:
    "کلید تکرار درخواست (Idempotency-Key) باید ۱۶ تا ۶۴ نویسه از حرف‌های لاتین، رقم، - و _ باشد.",
  idempotencyReused:
    "این کلید تکرار پیش‌تر برای درخواست دیگری به کار رفته است؛ برای این درخواست کلید تازه بفرست.",
  idempotencyPending: "همین درخواست هنوز در حال انجام است. چند لحظه بعد دوباره بفرست.",
  tooManyCustomFoods: `بیش از ${formatNumber(customFoodLimits.perUserMax)} غذای خودت را نمی‌شود نگه داشت؛ برای غذای تازه، یکی از قدیمی‌ها را پاک کن.`,
};

/** Each stored text in the words of the app's forms. */
const textFieldNames: Record<string, string> = {
  name: "اسم",
  fa: "اسم غذا",
  "units.fa": "اسم واحد",
  emoji: "نشانهٔ غذا",
  unit: "واحد",
  "items.unit": "واحد",
  title: "عنوان تمرین",
  "entries.name": "اسم حرکت",
  text: "متن درخواست",
  reply: "پاسخ",
};

/** Per stored text: what is wrong when it breaks the text rule (`common/text`). */
export const textRuleMessages: Record<string, string> = Object.fromEntries(
  Object.entries(textFieldNames).map(([field, name]) => [
    field,
    `${name} نویسه‌ای دارد که نگه داشته نمی‌شود: نویسهٔ کنترلی، یا تغییر جهتی که بسته نشده است. آن را پاک کن و دوباره بنویس.`,
  ]),
);

/** The fields of a food to log, each named as the portion sheet names it. */
const foodItemMessages = {
  date: "تاریخ درست نیست؛ باید روزی واقعی از تقویم باشد.",
  meal: "وعده باید صبحانه، ناهار، شام یا میان‌وعده باشد.",
  foodId: "این غذا پیدا نشد؛ آن را از فهرست غذاها انتخاب کن.",
  grams: "مقدار غذا باید بیشتر از صفر و حداکثر ۵٬۰۰۰ گرم باشد.",
  qty: "تعداد واحد باید بیشتر از صفر باشد.",
  unit: "واحد باید یکی از واحدهای همین غذا باشد، یا گرم و میلی‌لیتر بدون تعداد.",
};

const weightRange = "وزن باید بین ۳۰ و ۳۰۰ کیلوگرم باشد.";
const n = formatNumber;

/** One sentence per field, naming it in the words the app's forms use. */
export const fieldMessages: Record<string, string> = {
  name: "اسم را بنویس (حداکثر ۴۰ حرف).",
  sex: "جنسیت باید مرد یا زن باشد.",
  birthYear: "سال تولد باید بین ۱۳۱۰ و ۱۳۹۴ شمسی باشد.",
  heightCm: "قد باید بین ۱۲۰ و ۲۳۰ سانتی‌متر باشد.",
  weightKg: weightRange,
  targetWeightKg: "وزن هدف باید بین ۳۰ و ۳۰۰ کیلوگرم باشد.",
  goal: "هدف باید کم کردن، افزایش یا حفظ وزن باشد.",
  pace: "سرعت باید آهسته، متعادل یا سریع باشد.",
  activity: "میزان تحرک روزانه را از گزینه‌ها انتخاب کن.",
  experience: "سابقهٔ تمرین باید تازه‌کار، متوسط یا پیشرفته باشد.",
  style: "سبک تمرین را از گزینه‌ها انتخاب کن.",
  place: "جای تمرین باید باشگاه، خانه یا فضای باز باشد.",
  equipment: "وسایل تمرین باید از فهرست وسایل و بدون تکرار باشند.",
  trainDays: "روزهای تمرین باید از روزهای هفته و بدون تکرار باشند.",
  sessionMin: "مدت هر جلسه باید ۲۰، ۳۰، ۴۵، ۶۰، ۷۵ یا ۹۰ دقیقه باشد.",
  workoutTime: "ساعت تمرین باید ساعتی مثل ۱۸:۰۰ باشد.",
  wake: "ساعت بیداری باید ساعتی مثل ۰۷:۰۰ باشد.",
  sleep: "ساعت خواب باید ساعتی مثل ۲۳:۳۰ باشد.",
  meals: "تعداد وعده‌ها باید ۳، ۴ یا ۵ باشد.",
  diet: "نوع خوراک باید همه‌چیز، گیاه‌خوار یا وگان باشد.",
  avoid: "غذاهایی که نمی‌خوری باید از فهرست و بدون تکرار باشند.",
  conditions: "شرایط پزشکی باید از فهرست و بدون تکرار باشند.",
  caffeine: "چای یا قهوه باید روشن یا خاموش باشد.",
  tz: "منطقهٔ زمانی شناخته نشد.",
  notifications: "هر یادآور باید روشن یا خاموش باشد.",
  theme: "پوسته باید هماهنگ با سیستم، روشن یا تیره باشد.",
  glassMl: "اندازهٔ لیوان باید از ۱۰۰ تا ۵۰۰ میلی‌لیتر و با گام ۵۰ باشد.",
  favorites: "فهرست غذاهای نشان‌شده درست نیست.",
  planSeed: "شمارهٔ برنامهٔ غذایی باید عدد صحیح و نامنفی باشد.",
  swaps: "جایگزینی حرکت‌ها درست نیست.",
  stack: "فهرست مکمل‌های قفسه درست نیست.",
  table: "فایل جدول باید یکی از food، weight یا workouts باشد.",
  phone: messages.invalidPhone,
  code: messages.codeFormat,
  legacyToken: messages.badRequest,
  ...foodItemMessages,
  items: "هر بار از ۱ تا ۵۰ غذا را می‌شود ثبت کرد.",
  ...Object.fromEntries(
    Object.entries(foodItemMessages).map(([field, text]) => [`items.${field}`, text]),
  ),
  fa: customFoodMessages.fa,
  emoji: customFoodMessages.emoji,
  per100:
    "ارزش غذایی در هر ۱۰۰ گرم باید عدد باشد: کالری، پروتئین، کربوهیدرات و چربی، و اگر هست فیبر، قند، چربی اشباع و سدیم.",
  units: "واحد غذا باید اسم و وزن داشته باشد.",
  ingredients: `هر مادهٔ اولیه باید غذایی از فهرست با وزنش باشد؛ حداکثر ${formatNumber(customFoodLimits.ingredientsMax)} ماده.`,
  servings: customFoodMessages.servings,
  cookedGrams: customFoodMessages.cooked,
  cat: "دستهٔ غذا شناخته نشد.",
  liquid: "مایع بودن غذا باید روشن یا خاموش باشد.",
  contains: "برچسب‌های غذا باید از فهرست و بدون تکرار باشند.",
  approx: "تقریبی بودن غذا باید روشن یا خاموش باشد.",
  ml: "مقدار آب باید از ۱ تا ۲٬۰۰۰ میلی‌لیتر باشد.",
  days: "تعداد روزها باید از ۱ تا ۳۶۵ باشد.",
  kg: weightRange,
  to: "تاریخ پایان بازه درست نیست؛ باید روزی واقعی از تقویم باشد.",
  title: `عنوان تمرین را بنویس (حداکثر ${n(workoutLimits.textMax)} حرف).`,
  dayKey: "روز برنامهٔ این تمرین شناخته نشد.",
  durationMin: `مدت تمرین باید از ${n(workoutLimits.durationMin)} تا ${n(workoutLimits.durationMax)} دقیقه باشد.`,
  kcal: `کالری تمرین باید عددی صحیح از ۰ تا ${n(workoutLimits.kcalMax)} کیلوکالری باشد.`,
  entries: `حرکت‌های تمرین درست نیست: حداکثر ${n(workoutLimits.entriesMax)} حرکت از فهرست حرکت‌ها، هر کدام با ۱ تا ${n(workoutLimits.setsMax)} ست، و هر ست تا ${n(workoutLimits.repsMax)} تکرار و ${n(workoutLimits.kgMax)} کیلو.`,
  clientId: "شناسهٔ ثبت این تمرین درست نیست.",
  id: "شناسهٔ این مورد در نشانی درست نیست.",
  endpoint: "نشانی سرویس اعلان این مرورگر پذیرفته نشد.",
  keys: "کلیدهای اعلان این مرورگر درست نیستند.",
  token: messages.spentAction,
  kind: "نوع درخواست باید پیشنهاد، مشکل، سؤال یا سایر باشد.",
  text: "متن درخواست باید دست‌کم ۳ و حداکثر ۲٬۰۰۰ حرف باشد.",
  screen: "صفحه‌ای که درخواست از آن فرستاده شد شناخته نشد.",
  reply: "پاسخ باید متنی تا ۲٬۰۰۰ حرف باشد.",
  status: "وضعیت درخواست باید «دیده شد» یا «انجام شد» باشد.",
  itemId: "نوبت مکمل مشخص نیست.",
  suppId: "مکمل مشخص نیست.",
  done: "خوردن یا نخوردن مکمل باید بله یا نه باشد.",
};
