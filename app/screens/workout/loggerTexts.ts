// Texts of the workout logger and the card of an unfinished workout.
import { formatNumber } from "../../../common/digits";
import { facetPercent } from "../../kit/facets";

const n = (value: number) => formatNumber(value);

export const loggerTexts = {
  close: "بستن؛ تمرین سر جایش می‌ماند",
  endWorkout: "پایان تمرین",
  guide: "راهنما",
  restPrefix: "، استراحت ",
  lastTime: "دفعهٔ قبل: ",
  weight: "وزنه",
  reps: "تکرار",
  kilo: "کیلو",
  setDone: "ست انجام شد",
  previous: "حرکت قبلی",
  skip: "رد کردن حرکت",
  start: "شروع",
  resume: "ادامه",
  pause: "مکث",
  enough: "همین‌قدر کافی بود",
  firstSide: "طرف اول",
  secondSide: "طرف دوم",
  nextBlock: "حرکت بعدی",
  fix: "اصلاح",
  rest: "استراحت",
  next: "بعدی: ",
  startsItself: "زمانش بعد از استراحت خودش شروع می‌شود.",
  skipRest: "رد کردن",
  nothingYet: "هنوز ستی نزده‌ای",
  saving: "دارد ثبت می‌شود",
  allDone: "همهٔ تمرین را زدی",
  endHere: "همین‌جا تمامش می‌کنی؟",
  nothingToSave: "چیزی برای ثبت نیست. می‌توانی برگردی یا تمرین را ببندی.",
  save: "ثبت تمرین",
  backToWorkout: "برمی‌گردم سر تمرین",
  closeWithoutSaving: "بستن بدون ثبت",
  moveFacetFull: "وجه تمرینِ جواهر امروز پر شد",
  wellDone: "خسته نباشی",
  saved: "تمرین ثبت شد و وجه حرکتِ جواهر امروزت پر شد.",
  savedOnly: "تمرین ثبت شد.",
  finished: "تمام",
  resumeWorkout: "ادامهٔ تمرین",
  putAside: "کنار بگذار",
  unnamed: "حرکت",
} as const;

const plurals: Readonly<Record<string, string>> = { ست: "ست‌ها", دور: "دورها" };

/** The move facet of a day that a saved workout did not fill. */
export const moveShare = (value: number) => `${n(facetPercent(value))}٪ از وجه تمرین امروز`;

export const blockPosition = (at: number, of: number) => `حرکت ${n(at)} از ${n(of)}`;
export const setPosition = (unit: string, at: number, of: number) => `${unit} ${n(at)} از ${n(of)}`;
export const allSetsDone = (unit: string) => `همهٔ ${plurals[unit] ?? unit} را زدی`;
export const undoSet = (unit: string) => `برداشتن ${unit} قبلی`;
export const fewer = (label: string) => `${label} کمتر`;
export const more = (label: string) => `${label} بیشتر`;
export const lastSetPill = (unit: string, count: number, set: string) =>
  `${unit} ${n(count)}: ${set}`;
export const addRestLabel = (sec: number) => `+${n(sec)} ثانیه`;
export const setsOfPlanned = (done: number, planned: number) =>
  `${n(done)} ست از ${n(planned)} ست را زده‌ای.`;
export const onlyTheseCount = (done: number, planned: number) =>
  `${setsOfPlanned(done, planned)} فقط همین‌ها ثبت می‌شود.`;
export const unfinished = (title: string) => `${title} نیمه‌کاره مانده`;
export const unfinishedOn = (title: string, day: string) => `${title}، ${day}، نیمه‌کاره ماند`;
export const earlierTexts = { save: "ذخیره کن", discard: "دور بینداز" } as const;
export const finishFirst = (title: string) =>
  `اول تمرین نیمه‌کارهٔ «${title}» را تمام کن یا کنارش بگذار.`;
export const draftPutAside = "تمرین نیمه‌کاره کنار رفت";
export const undoLabel = "برگردان";
