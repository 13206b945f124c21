// Texts of the Supplements screen and its sheets.
import type { AdviceStatus } from "../../../common/records";

export const texts = {
  title: "مکمل‌ها",
  subtitle: "اول غذا، بعد مکمل",
  todayDoses: "برنامهٔ امروز",
  shelf: "قفسهٔ من",
  footer:
    "مکمل جای غذا را نمی‌گیرد؛ فقط کاملش می‌کند. محصولی بخر که آزمایشگاه مستقل تأییدش کرده باشد. اگر دارو می‌خوری، باردار هستی یا بیماری داری، قبل از شروع با پزشک حرف بزن.",
  emptyShelfTitle: "قفسه‌ات هنوز خالی است",
  emptyShelfBody: "هر مکملی که داری به قفسه اضافه کن؛ تاوین سر وقتش یادت می‌اندازد.",
  addSupplement: "افزودن مکمل",
  dayFailed: "برنامهٔ امروز بارگیری نشد.",
  retry: "تلاش دوباره",
  noDoseOne: "امروز نوبت ندارد",
  noDoseMany: "امروز نوبت ندارند",
  trainingOnlyOne: "مال روزهای تمرین است",
  trainingOnlyMany: "مال روزهای تمرین‌اند",
  ownScheduleOne: "طبق برنامهٔ خودت امروز نوبت ندارد",
  ownScheduleMany: "طبق برنامهٔ خودت امروز نوبت ندارند",
  noDosesToday: "امروز نوبتی نداری",
  allTaken: "همهٔ نوبت‌های امروز را خوردی.",
  avoidOnShelf: "تاوین می‌گوید مصرف نکن",
  undo: "برگردان",
  notSaved: "ذخیره نشد. دوباره تلاش کن.",
  notLogged: "ثبت نشد. دوباره تلاش کن.",
  adviceTitle: "نظر تاوین دربارهٔ هر مکمل",
  adviceLine: "بر پایهٔ هدف، تمرین، رژیم و وضعیت سلامتی که به تاوین گفته‌ای.",
  onYourShelf: "در قفسهٔ تو",
  prohibitedTitle: "پرخطر یا ممنوع",
  prohibitedLine: "این‌ها مکمل نیستند. تاوین هیچ‌وقت پیشنهادشان نمی‌کند و در قفسه هم جایی ندارند.",
  addSheetTitle: "افزودن به قفسه",
  addSheetSubtitle: "روی هر مکملی که داری بزن.",
  done: "تمام شد",
  search: "جست‌وجوی مکمل",
  nothingFound: "چیزی پیدا نشد",
  searchAgain: "با اسم دیگری جست‌وجو کن.",
  personalDose: "دوز برای تو",
  usualDose: "دوز معمول",
  dose: "دوز",
  timing: "زمان مصرف",
  fromFood: "از غذا",
  caution: "احتیاط",
  removeFromShelf: "از قفسه بردار",
  addToShelf: "دارم؛ به قفسه اضافه کن",
  barredProhibited: "این ماده پرخطر یا ممنوع است؛ در قفسه جایی ندارد.",
  barredAvoid: "تاوین مصرفش را برای تو درست نمی‌داند؛ برای همین به قفسه اضافه نمی‌شود.",
} as const;

/** What each advice status means, shown under its group. */
export const statusDescriptions: Record<AdviceStatus, string> = {
  recommended: "با هدف و شرایط تو جور است و شواهد خوبی پشتش هست.",
  "test-first": "شاید لازم داشته باشی؛ اول آزمایش خون، بعد با نظر پزشک.",
  optional: "می‌تواند کمی کمک کند؛ بدون آن هم نتیجه می‌گیری.",
  skip: "برای تو فایدهٔ روشنی ندارد؛ پولت را نگه دار.",
  avoid: "با شرایط تو جور نیست؛ سراغش نرو.",
};

export const doneOfAll = (done: string, all: string) => `${done} از ${all}`;
export const doseLabel = (name: string, time: string) => `${name}، ساعت ${time}`;
export const nextDose = (name: string, time: string) => `بعدی: ${name}، ساعت ${time}`;
export const supplementCount = (n: string) => `${n} مکمل`;
export const addedToShelf = (name: string) => `«${name}» به قفسه اضافه شد`;
export const removedFromShelf = (name: string) => `«${name}» از قفسه برداشته شد`;
export const removeLabel = (name: string) => `برداشتن ${name} از قفسه`;

export const ownTexts = {
  title: "دوز و زمان من",
  dose: "دوز من",
  howOften: "هر چند وقت",
  daily: "هر روز",
  weekdays: "روزهای هفته",
  everyFew: "هر چند روز",
  when: "ساعت",
  adviceTime: "طبق برنامهٔ تاوین",
  ownTime: "ساعت خودم",
  save: "ذخیرهٔ دوز و زمان",
  saved: "دوز و زمان ذخیره شد",
} as const;

export const adviceDoseLine = (dose: string) => `پیشنهاد تاوین: ${dose}`;
export const everyDaysText = (n: string) => `هر ${n} روز یک بار`;
