// Texts of the Me screen and its cards; names in braces are filled in by the functions below.
import { formatNumber } from "../../../common/digits";

export const texts = {
  title: "من",
  goalPrefix: "هدف: ",
  maintain: "حفظ وزن",
  goalPath: "مسیر هدف",
  weightChart: "نمودار وزن",
  days: " روز",
  year: "یک سال",
  yearCaption: "یک سال اخیر",
  jewels: "جواهرهای من",
  averages: "میانگین‌های این دوره",
  records: "رکوردها",
  planHow: "برنامه‌ات چطور حساب شد؟",
  library: "کتابخانهٔ منابع",
  sources: "منابع علمی",
  libraryDesc: "مقاله‌ها و راهنماهایی که عددها و توصیه‌های تاوین از آن‌ها آمده، به تفکیک موضوع.",
  reminders: "یادآورها",
  settings: "تنظیمات",
  myData: "داده‌های من",
  closingNote:
    "عددهای تاوین از پژوهش‌های داوری‌شده و راهنماهای معتبر می‌آیند و کنار هر کدام منبعش را می‌بینی. تاوین جای پزشک یا متخصص تغذیه را نمی‌گیرد. ارزش غذایی غذاهای ترکیبی، مثل خورش‌ها، تقریبی است؛ چون دستور پخت هر خانه فرق دارد.",
  sectionFailed: "این بخش بارگیری نشد.",
  retry: "تلاش دوباره",

  kilo: "کیلو",
  logWeight: "ثبت وزن",
  reachedGoal: "به وزن هدفت رسیدی. از اینجا برنامه روی حفظ وزن است.",
  holdingWeight: "برنامه‌ات روی حفظ همین وزن تنظیم شده است.",
  noTrend: "برای دیدن روند، چند بار وزنت را ثبت کن.",
  trend: "روند واقعی",
  flat: "تقریباً ثابت",
  planPace: "سرعت برنامه",
  goalDate: "زمان رسیدن به هدف",
  healthyWeight: "وزن سالم برای قد تو",
  bmi: "شاخص تودهٔ بدنی (BMI)",
  lastWeighIn: "آخرین وزن‌کشی",
  less: "کمتر",
  more: "بیشتر",
  goalBar: "پیشرفت تا وزن هدف",
  start: "شروع ",
  target: "هدف ",

  streakDays: "روز پیاپی",
  streakOn: "روزهایی که پشت‌سرهم غذایت را ثبت کرده‌ای.",
  streakOff: "با ثبت غذای امروز، شمارش روزهای پیاپی‌ات شروع می‌شود.",
  jewelsNote:
    "هر جواهر امتیاز همان روز است؛ هرچه پُرتر، روز کامل‌تر. روی هر روز بزن تا دفتر غذایش را ببینی.",

  kcal: "کالری",
  kcalUnit: "کیلوکالری",
  protein: "پروتئین",
  gram: "گرم",
  water: "آب",
  litre: "لیتر",
  noFood:
    "در این دوره غذایی ثبت نکرده‌ای. با ثبت وعده‌ها، میانگین کالری، پروتئین و آبت را اینجا می‌بینی.",
  sessions: "جلسهٔ تمرین",
  minutes: "دقیقه تمرین",
  workoutKcal: "کیلوکالری در تمرین",
  adaptiveLead: "بر اساس ثبت‌های خودت، کالری نگهداری واقعی تو حدود ",
  adaptiveUnit: " کیلوکالری است.",

  unchanged: "بدون تغییر",
  within: " در ",
  logged: "وزن ثبت‌شده",
  trendLine: "روند وزن",
  outOfFrame: "، هنوز بیرون از قاب نمودار",
  chartEmpty: "نمودار وزنت از همین‌جا شروع می‌شود",
  chartOne: "در این بازه یک وزن ثبت کرده‌ای. با ثبت بعدی، خط روندت کشیده می‌شود.",
  chartNone: "در این بازه وزنی ثبت نشده. هفته‌ای یک بار وزنت را ثبت کن تا روندت را ببینی.",

  todayWeight: "وزن امروزت",
  weighed: "وزن امروز ثبت شد",
  tips: [
    "صبح، ناشتا و بعد از دستشویی خودت را وزن کن.",
    "هر بار با همان شرایط: همان ترازو و لباس سبک.",
    "روند هفتگی مهم‌تر از عدد یک روز است؛ بالا و پایین‌شدن روزانه طبیعی است.",
  ],

  appearance: "ظاهر برنامه",
  glass: "اندازهٔ لیوان",
  glassDesc: "هر لیوان آبی که ثبت می‌کنی همین‌قدر حساب می‌شود.",
  editProfile: "ویرایش پروفایل و هدف",
  editProfileDesc: "قد، وزن هدف، روزهای تمرین، ساعت خواب و بقیه",
  install: "نصب روی گوشی",
  installDesc: "تاوین مثل یک برنامه روی صفحهٔ اصلی گوشی می‌نشیند.",
  installed: "تاوین روی گوشی نصب شد",

  signOut: "خروج از حساب",
  unsent: (n: number) => `${formatNumber(n)} مورد هنوز به سرور نرسیده؛ با خروج از دست می‌رود.`,
  leave: "خروج",
  stay: "بمان",
  signedInWith: "وارد شده با ",
  dataStays: "؛ داده‌هایت روی سرور می‌ماند.",
  dataStaysAlone: "داده‌هایت روی سرور می‌ماند.",
  exportData: "دریافت فایل داده‌ها",
  exportDesc: "همهٔ ثبت‌ها و تنظیماتت در یک فایل JSON",
  exported: "فایل داده‌ها دریافت شد",
  restoreData: "بازگردانی از فایل",
  restoreDesc: "داده‌های یک فایل پشتیبان تاوین در حسابی که هنوز ثبتی ندارد",
  csv: "دریافت CSV",
  csvDesc: "غذاها، وزن و تمرین‌ها برای برنامه‌های صفحه‌گسترده",
  csvFood: "غذاها",
  csvWeight: "وزن",
  csvWorkouts: "تمرین‌ها",
  csvDone: "فایل CSV دریافت شد",
  deleteAccount: "حذف حساب و همهٔ داده‌ها",
  deleteDesc: "برای همیشه؛ برگشت ندارد.",
  deleteTitle: "حساب و همهٔ داده‌هایت حذف شود؟",
  deleteLead: "با این کار، این‌ها برای همیشه از سرور و از این دستگاه پاک می‌شوند:",
  deleteWarning:
    "این کار برگشت ندارد و هیچ نسخه‌ای نگه نمی‌داریم. اگر می‌خواهی داده‌هایت را داشته باشی، اول «دریافت فایل داده‌ها» را بزن.",
  cancel: "منصرف شدم",

  explainLead:
    "هر عدد برنامه‌ات از یک فرمول یا پژوهش آمده است. روی هر ردیف بزن تا ببینی چطور حساب شده و منبعش چیست.",
  search: "جست‌وجو در منابع",
  all: "همه",
  nothingFound: "چیزی پیدا نشد",
  tryAnother: "واژهٔ دیگری امتحان کن یا موضوع را روی «همه» بگذار.",
} as const;

/** The lines of the deletion's confirmation, in order. */
export const deletedDataList = [
  "پروفایل، هدف و برنامه‌ات",
  "همهٔ ثبت‌های غذا، آب، وزن، مکمل و تمرین",
  "غذاهایی که خودت ساخته‌ای",
  "تنظیمات و یادآورهای این دستگاه",
] as const;

const n = (value: number, digits = 0) => formatNumber(value, digits);

export const losing = (target: number) => `کاهش وزن تا ${n(target, 1)} کیلو`;
export const gaining = (target: number) => `افزایش وزن تا ${n(target, 1)} کیلو`;
export const periodDays = (days: number) => `${n(days)} روز`;
export const periodCaption = (days: number) => `${n(days)} روز اخیر`;
export const referenceCount = (count: number) => `${n(count)} منبع علمی`;
export const coveredShare = (percent: number) => `${n(percent)}٪ راه را آمده‌ای؛ `;
export const remainingKilos = (kg: number) => `${n(kg, 1)} کیلو تا هدف مانده.`;
export const kiloRange = (min: number, max: number) => `${n(min, 1)} تا ${n(max, 1)} کیلو`;
export const healthyRangeDescription = (weight: number, min: number, max: number) =>
  `وزن تو ${n(weight, 1)} کیلو است؛ محدودهٔ سالم ${n(min, 1)} تا ${n(max, 1)} کیلو`;
export const weeklyChange = (kg: string, direction: string) => `${kg} کیلو ${direction} در هفته`;
export const jewelDayLabel = (date: string, score: number) =>
  `${date}، امتیاز ${n(score)} از ${n(100)}`;
export const averagesNote = (days: number) =>
  `میانگین روزانه در ${n(days)} روزی که غذا ثبت کرده‌ای، کنار هدف هر کدام.`;
export const formulaSame = (formula: number) => `برآورد فرمول هم تقریباً همین بود (${n(formula)}).`;
export const formulaDiffers = (formula: number, difference: number, direction: string) =>
  `فرمول ${n(formula)} برآورد کرده بود؛ یعنی بدنت روزی حدود ${n(difference)} کیلوکالری ${direction} می‌سوزاند.`;
export const adaptiveBasis = (days: number) => `از ${n(days)} روز ثبت غذا و روند وزنت`;
export const showAllRecords = (count: number) => `نمایش همهٔ ${n(count)} رکورد`;
export const recordSet = (kg: number, reps: number) => `${n(kg, 1)} کیلو × ${n(reps)} تکرار`;
export const changedKilos = (kg: number) => `${n(kg, 1)} کیلو `;
export const chartDescription = (first: string, last: string, firstKg: number, lastKg: number) =>
  `نمودار وزن از ${first} تا ${last}: از ${n(firstKg, 1)} به ${n(lastKg, 1)} کیلو`;
export const targetLegend = (target: number) => `هدف ${n(target, 1)} کیلو`;
export const todaySubtitle = (date: string) => `امروز، ${date}`;
export const weightRange = (min: number, max: number) =>
  `وزن باید بین ${n(min)} تا ${n(max)} کیلو باشد.`;
export const lastWeight = (kg: number) => `آخرین وزن ثبت‌شده: ${n(kg, 1)} کیلو`;
export const librarySubtitle = (count: number) =>
  `${n(count)} منبع علمی پشت عددها و توصیه‌های تاوین`;
export const resultCount = (count: number) => `${n(count)} نتیجه`;
export const topicCount = (count: number) => `${n(count)} منبع`;
