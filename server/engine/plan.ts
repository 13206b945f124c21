import type {
  Activity,
  DateKey,
  ExplainRow,
  Goal,
  Pace,
  Plan,
  PlanNote,
  Profile,
  TrainingStyle,
} from "../../common/records";
import { addDays, yearOf } from "../../common/dates";
import { formatNumber } from "../../common/digits";
import { healthyBmi } from "../../common/profile";

export interface PlanInput {
  profile: Profile;
  /** The user's date; the age and the goal date count from it. */
  today: DateKey;
  /** Latest body mass when a newer one than the profile's is known. */
  currentKg?: number;
}

/** The wire `Plan` plus the two energies that progress reads. */
export interface EnginePlan extends Plan {
  bmr: number;
  tdee: number;
}

const activityFactors: Record<Activity, number> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  high: 1.725,
};

/** Compendium of Physical Activities values for a typical session of each style. */
const styleMet: Record<TrainingStyle, number> = {
  strength: 5,
  fitness: 6,
  cardio: 7,
  yoga: 2.5,
};

/** Typical sweat losses, litres per hour of training. */
const sweatLitresPerHour: Record<TrainingStyle, number> = {
  strength: 0.5,
  fitness: 0.7,
  cardio: 0.9,
  yoga: 0.3,
};

/** Weekly change as a share of body mass. */
const paceShare: Record<"lose" | "gain", Record<Pace, number>> = {
  lose: { slow: 0.0025, normal: 0.005, fast: 0.0075 },
  gain: { slow: 0.001, normal: 0.0025, fast: 0.004 },
};

/** Grams per kilogram: the middle of each goal's range. */
const proteinPerKg: Record<Goal, number> = { lose: 2, gain: 1.8, maintain: 1.4 };
const kidneyProteinMax = 0.8;

/** Energy of a kilogram of body mass change. */
export const kcalPerKg = 7700;
const fatShare = 0.275;
const fatMinPerKg = 0.6;
const energyFloor = { male: 1500, female: 1200 };
/** Adequate intakes of water from drinks (about 80 % of the total adequate intake). */
const drinksMl = { male: 2000, female: 1600 };
const pregnancyExtraMl = 300;
const breastfeedingExtraMl = 700;

const paceNames: Record<Pace, string> = { slow: "آهسته", normal: "متعادل", fast: "سریع" };
const activityNames: Record<Activity, string> = {
  sedentary: "بیشتر نشسته",
  light: "کمی راه رفتن",
  moderate: "بیشتر روز سر پا",
  high: "کار بدنی سنگین",
};

export function bmiLabel(bmi: number): string {
  if (bmi < 18.5) return "کم‌وزن";
  if (bmi < 25) return "وزن طبیعی";
  if (bmi < 30) return "اضافه‌وزن";
  if (bmi < 35) return "چاقی درجهٔ ۱";
  if (bmi < 40) return "چاقی درجهٔ ۲";
  return "چاقی درجهٔ ۳";
}

/** Resting energy by Mifflin-St Jeor, kcal a day. */
export function restingEnergy(sex: Profile["sex"], kg: number, cm: number, age: number): number {
  return 10 * kg + 6.25 * cm - 5 * age + (sex === "male" ? 5 : -161);
}

const round = (value: number, step = 1) => Math.round(value / step) * step;
const round2 = (value: number) => Math.round(value * 100) / 100 || 0;

export function computePlan({ profile, today, currentKg }: PlanInput): EnginePlan {
  const kg = currentKg ?? profile.weightKg;
  const cm = profile.heightCm;
  const h2 = (cm / 100) ** 2;
  const age = yearOf(today) - profile.birthYear;
  const female = profile.sex === "female";
  const pregnant = female && profile.conditions.includes("pregnant");
  const breastfeeding = female && profile.conditions.includes("breastfeeding");
  const kidney = profile.conditions.includes("kidney");
  const targetKg = profile.goal === "maintain" ? kg : profile.targetWeightKg;
  const reached =
    (profile.goal === "lose" && kg <= targetKg) || (profile.goal === "gain" && kg >= targetKg);
  const held = pregnant || breastfeeding;
  const goal: Goal = reached || held ? "maintain" : profile.goal;

  const notes: PlanNote[] = [];
  const explain: ExplainRow[] = [];

  // Energy.
  const bmr = restingEnergy(profile.sex, kg, cm, age);
  const factor = activityFactors[profile.activity];
  const sessions = profile.trainDays.length;
  const met = styleMet[profile.style];
  const trainingWeek = (sessions * profile.sessionMin * met * kg) / 60;
  const trainingDay = trainingWeek / 7;
  const tdee = bmr * factor + trainingDay;

  let target = tdee;
  let floored = false;
  if (goal !== "maintain") {
    const planned = (goal === "lose" ? -1 : 1) * paceShare[goal][profile.pace] * kg;
    target = tdee + (planned * kcalPerKg) / 7;
    if (goal === "lose") {
      const floor = Math.max(bmr, energyFloor[profile.sex]);
      if (target < floor) {
        floored = true;
        // The floor never turns a loss plan into a surplus.
        target = Math.min(tdee, floor);
      }
    }
  }
  const weeklyRaw = ((target - tdee) * 7) / kcalPerKg;
  const weeklyKg = goal === "maintain" ? 0 : round2(weeklyRaw);
  const goalDate =
    goal !== "maintain" && weeklyKg !== 0
      ? addDays(today, Math.ceil((Math.abs(targetKg - kg) / Math.abs(weeklyRaw)) * 7))
      : undefined;
  const calories = round(target, 10);

  // Macronutrients.
  const bmi = kg / h2;
  const proteinBasisKg = bmi > 30 ? targetKg : kg;
  const perKg = kidney ? Math.min(proteinPerKg[goal], kidneyProteinMax) : proteinPerKg[goal];
  const protein = round(perKg * proteinBasisKg);
  const fat = round(Math.max((fatShare * calories) / 9, fatMinPerKg * kg));
  const carbs = Math.max(0, round((calories - 4 * protein - 9 * fat) / 4));

  // Water.
  const trainingWaterMl =
    (sessions * (profile.sessionMin / 60) * sweatLitresPerHour[profile.style] * 1000) / 7;
  const extraMl = (pregnant ? pregnancyExtraMl : 0) + (breastfeeding ? breastfeedingExtraMl : 0);
  const waterMl = round(drinksMl[profile.sex] + extraMl + trainingWaterMl, 50);

  // Body-mass index.
  const healthyMin = round(healthyBmi.min * h2);
  const healthyMax = round(healthyBmi.max * h2);
  const bmiRounded = Math.round(bmi * 10) / 10;
  const label = bmiLabel(bmi);

  if (held) {
    const who = pregnant ? "بارداری" : "شیردهی";
    notes.push({
      // Danger when the plan refused the user's goal; a reminder when they asked to maintain anyway.
      level: profile.goal === "maintain" ? "info" : "danger",
      title: `در ${who} کاهش وزن نداریم`,
      body:
        profile.goal === "maintain"
          ? `برنامه روی کالری نگهداری است. نیاز انرژی در ${who} بیشتر می‌شود؛ مقدار آن را با پزشک یا ماما تنظیم کن.`
          : `در ${who} کسری کالری و افزایش وزن برنامه‌ریزی‌شده را کنار گذاشتیم و برنامه روی کالری نگهداری است. تغییر وزن را فقط با نظر پزشک یا ماما دنبال کن.`,
      refs: pregnant ? ["iom2009pregnancy", "acog2020"] : [],
    });
  }
  if (reached && !held) {
    notes.push({
      level: "info",
      title: "به وزن هدفت رسیدی",
      body: "برنامه حالا وزنت را نگه می‌دارد. اگر هدف تازه‌ای داری، آن را در پروفایل عوض کن.",
      refs: [],
    });
  }
  if (kidney) {
    notes.push({
      level: "warn",
      title: "پروتئین برای کلیه محدود شد",
      body: `با بیماری کلیه، پروتئین روزانه حداکثر ${formatNumber(kidneyProteinMax, 1)} گرم به‌ازای هر کیلو در نظر گرفته شد. مقدار دقیق را با پزشک یا متخصص تغذیه‌ات تعیین کن.`,
      refs: ["kdigo2024"],
    });
  }
  if (profile.conditions.includes("diabetes")) {
    notes.push({
      level: "warn",
      title: "دیابت",
      body: "کربوهیدرات را میان وعده‌ها پخش کن و غلات کامل و حبوبات را به قند و نان سفید ترجیح بده. اگر انسولین یا داروی کاهندهٔ قند می‌گیری، پیش از کم کردن کالری با پزشک هماهنگ کن.",
      refs: ["ada2025"],
    });
  }
  if (profile.conditions.includes("hypertension")) {
    notes.push({
      level: "warn",
      title: "فشار خون بالا",
      body: "سقف سدیم روزانه ۱٬۵۰۰ میلی‌گرم است؛ نمک، سوسیس و کالباس، ترشی و تنقلات شور را کم کن و میوه و سبزی را بیشتر.",
      refs: ["whelton2018", "who2012sodium"],
    });
  }
  if (profile.conditions.includes("heart")) {
    notes.push({
      level: "warn",
      title: "بیماری قلبی",
      body: "پیش از تمرین‌های شدید با پزشکت مشورت کن و اگر درد قفسهٔ سینه، تنگی نفس یا سرگیجه داشتی، تمرین را فوراً قطع کن.",
      refs: [],
    });
  }
  if (profile.goal !== "maintain") {
    if (targetKg < healthyMin) {
      notes.push({
        level: "danger",
        title: "وزن هدف زیر محدودهٔ سالم است",
        body: `برای قد تو وزن سالم از ${formatNumber(healthyMin)} تا ${formatNumber(healthyMax)} کیلوگرم است. هدفی در این محدوده انتخاب کن.`,
        refs: ["who2000obesity"],
      });
    } else if (targetKg > healthyMax) {
      notes.push({
        level: "warn",
        title: "وزن هدف بالاتر از محدودهٔ سالم است",
        body:
          profile.goal === "lose"
            ? `برای قد تو وزن سالم از ${formatNumber(healthyMin)} تا ${formatNumber(healthyMax)} کیلوگرم است. این هدف قدم اول خوبی است؛ بعد از رسیدن به آن می‌توانی هدف بعدی را بگذاری.`
            : `برای قد تو وزن سالم از ${formatNumber(healthyMin)} تا ${formatNumber(healthyMax)} کیلوگرم است. افزایش وزن بالاتر از این محدوده بیشتر چربی است تا عضله.`,
        refs: ["who2000obesity"],
      });
    }
  }
  if (goal !== "maintain" && profile.pace === "fast") {
    notes.push(
      goal === "lose"
        ? {
            level: "warn",
            title: "سرعت سریع",
            body: "کاهش وزن سریع عضلهٔ بیشتری از دست می‌دهد و برگشت وزن را محتمل‌تر می‌کند. اگر خسته یا گرسنه ماندی، سرعت را متعادل کن.",
            refs: ["garthe2011"],
          }
        : {
            level: "warn",
            title: "سرعت سریع",
            body: "افزایش وزن سریع بیشتر چربی می‌سازد تا عضله. اگر دور کمرت زودتر از قدرتت زیاد شد، سرعت را آهسته کن.",
            refs: ["energybalance2011"],
          },
    );
  }
  if (floored) {
    notes.push({
      level: "info",
      title: "کسری کالری محدود شد",
      body: `کالری روزانه کمتر از انرژی پایهٔ بدنت یا ${formatNumber(energyFloor[profile.sex])} کیلوکالری نمی‌شود، پس کاهش وزن آهسته‌تر از سرعت انتخابی پیش می‌رود. با تحرک بیشتر سریع‌تر می‌شود.`,
      refs: ["energybalance2011"],
    });
  }
  if (age < 18) {
    notes.push({
      level: "warn",
      title: "زیر ۱۸ سال",
      body: "فرمول‌های این برنامه برای بزرگسالان است. در نوجوانی رژیم کاهش وزن را فقط با نظر پزشک شروع کن.",
      refs: [],
    });
  }

  explain.push({
    key: "bmr",
    label: "انرژی پایه (در حال استراحت)",
    value: `${formatNumber(round(bmr))} کیلوکالری`,
    detail: `فرمول میفلین–سنت‌ژئور: ۱۰ × وزن (${formatNumber(kg, 1)} کیلو) + ۶٫۲۵ × قد (${formatNumber(cm, 1)} سانتی‌متر) − ۵ × سن (${formatNumber(age)} سال) ${female ? "− ۱۶۱ برای زنان" : "+ ۵ برای مردان"}.`,
    refs: ["mifflin1990"],
  });
  explain.push({
    key: "tdee",
    label: "کالری نگهداری",
    value: `${formatNumber(round(tdee))} کیلوکالری · ضریب تحرک ${formatNumber(factor, 3)}`,
    detail:
      `انرژی پایه × ضریب تحرک روزانه (${activityNames[profile.activity]}: ${formatNumber(factor, 3)})` +
      (sessions > 0
        ? ` + انرژی تمرین: ${formatNumber(sessions)} جلسه × ${formatNumber(profile.sessionMin)} دقیقه × MET ${formatNumber(met, 1)} × وزن ÷ ۶۰، پخش در ۷ روز هفته (${formatNumber(round(trainingDay))} کیلوکالری در روز).`
        : "؛ روز تمرینی انتخاب نشده است."),
    refs: sessions > 0 ? ["mifflin1990", "activities2011"] : ["mifflin1990"],
  });
  const change = round(Math.abs(target - tdee));
  explain.push({
    key: "calories",
    label: "کالری روزانه",
    value:
      goal === "maintain"
        ? `${formatNumber(calories)} کیلوکالری · برابر نگهداری`
        : `${formatNumber(calories)} کیلوکالری · ${goal === "lose" ? "کسری" : "مازاد"} ${formatNumber(change)}`,
    detail:
      goal === "maintain"
        ? "برای حفظ وزن، کالری روزانه برابر کالری نگهداری است (گرد شده به ۱۰)."
        : `سرعت ${paceNames[profile.pace]}: هفته‌ای ${formatNumber(paceShare[goal][profile.pace] * 100, 2)}٪ وزن بدن. هر کیلو وزن حدود ${formatNumber(kcalPerKg)} کیلوکالری است؛ پس روزانه ${formatNumber(change)} کیلوکالری ${goal === "lose" ? "کمتر" : "بیشتر"} از نگهداری` +
          (floored
            ? `، اما نه کمتر از انرژی پایه و ${formatNumber(energyFloor[profile.sex])} کیلوکالری.`
            : "."),
    refs: goal === "lose" ? ["energybalance2011", "garthe2011"] : ["energybalance2011"],
  });
  if (goal !== "maintain") {
    explain.push({
      key: "weekly",
      label: "تغییر وزن در هفته",
      value: `${formatNumber(Math.abs(weeklyKg), 2)} کیلو ${weeklyKg < 0 ? "کمتر" : "بیشتر"}`,
      detail:
        `تفاوت کالری روزانه با نگهداری × ۷ ÷ ${formatNumber(kcalPerKg)}.` +
        (goalDate
          ? ` با این سرعت تفاوت ${formatNumber(Math.abs(targetKg - kg), 1)} کیلویی تا هدف پر می‌شود.`
          : ""),
      refs: goal === "lose" ? ["energybalance2011", "garthe2011"] : ["energybalance2011"],
    });
  }
  explain.push({
    key: "protein",
    label: "پروتئین",
    value: `${formatNumber(protein)} گرم · ${formatNumber(perKg, 1)} گرم به‌ازای هر کیلو`,
    detail: kidney
      ? `با بیماری کلیه: ${formatNumber(perKg, 1)} گرم × ${formatNumber(proteinBasisKg, 1)} کیلو${bmi > 30 ? " (وزن هدف)" : ""}.`
      : `${formatNumber(perKg, 1)} گرم برای هر کیلو ${bmi > 30 ? "وزن هدف (نمایهٔ تودهٔ بدنی بالای ۳۰)" : "وزن بدن"}؛ بازهٔ پیشنهادی برای ${goal === "lose" ? "کاهش وزن ۱٫۸ تا ۲٫۲" : goal === "gain" ? "عضله‌سازی ۱٫۶ تا ۲" : "حفظ وزن ۱٫۲ تا ۱٫۶"} گرم است.`,
    refs: kidney ? ["kdigo2024"] : ["morton2018", "jager2017protein"],
  });
  explain.push({
    key: "fat",
    label: "چربی",
    value: `${formatNumber(fat)} گرم · ${formatNumber(((fat * 9) / calories) * 100)}٪ انرژی`,
    detail: `${formatNumber(fatShare * 100, 1)}٪ کالری روزانه ÷ ۹ کیلوکالری در هر گرم، و دست‌کم ${formatNumber(fatMinPerKg, 1)} گرم برای هر کیلو وزن.`,
    refs: ["efsa2010fat"],
  });
  explain.push({
    key: "carbs",
    label: "کربوهیدرات",
    value: `${formatNumber(carbs)} گرم · باقی انرژی`,
    detail:
      "کالری روزانه منهای انرژی پروتئین (۴ کیلوکالری در گرم) و چربی (۹ کیلوکالری در گرم)، تقسیم بر ۴.",
    refs: sessions > 0 ? ["efsa2010carbs", "sportsfuel2011"] : ["efsa2010carbs"],
  });
  explain.push({
    key: "water",
    label: "آب",
    value: `${formatNumber(waterMl)} میلی‌لیتر`,
    detail:
      `مقدار کافی آب از نوشیدنی‌ها برای ${female ? "زنان" : "مردان"}: ${formatNumber(drinksMl[profile.sex])} میلی‌لیتر` +
      (pregnant ? `، ${formatNumber(pregnancyExtraMl)} میلی‌لیتر بیشتر در بارداری` : "") +
      (breastfeeding ? `، ${formatNumber(breastfeedingExtraMl)} میلی‌لیتر بیشتر در شیردهی` : "") +
      (sessions > 0
        ? `، به‌اضافهٔ عرق تمرین (حدود ${formatNumber(sweatLitresPerHour[profile.style], 1)} لیتر در ساعت، پخش در هفته)`
        : "") +
      "؛ گرد شده به ۵۰ میلی‌لیتر.",
    refs: sessions > 0 ? ["efsa2010water", "fluids2007"] : ["efsa2010water"],
  });
  explain.push({
    key: "healthy",
    label: "محدودهٔ وزن سالم",
    value: `${formatNumber(healthyMin)} تا ${formatNumber(healthyMax)} کیلوگرم`,
    detail: `نمایهٔ تودهٔ بدنی ۱۸٫۵ تا ۲۴٫۹ برای قد ${formatNumber(cm, 1)} سانتی‌متر: این عددها × مجذور قد به متر.`,
    refs: ["who2000obesity"],
  });
  explain.push({
    key: "bmi",
    label: "نمایهٔ تودهٔ بدنی",
    value: `${formatNumber(bmiRounded, 1)} · ${label}`,
    detail: "وزن به کیلوگرم ÷ مجذور قد به متر.",
    refs: ["who2000obesity"],
  });

  return {
    calories,
    protein,
    carbs,
    fat,
    waterMl,
    weightKg: kg,
    goal,
    targetKg,
    weeklyKg,
    ...(goalDate ? { goalDate } : {}),
    healthyMin,
    healthyMax,
    bmi: bmiRounded,
    bmiLabel: label,
    notes,
    explain,
    bmr: round(bmr),
    tdee: round(tdee),
  };
}
