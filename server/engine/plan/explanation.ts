// The rows that explain each figure of a plan: the formula, the person's values in it, the sources.
import type { Activity, ExplainRow, Pace, Profile } from "../../../common/records";
import { formatNumber } from "../../../common/digits";
import { round, type PlanBasis } from "./basis";
import {
  energyFloor,
  kcalPerKg,
  paceShare,
  teenEnergy,
  teenFloorShare,
  teenGrowthKcal,
  activityLevels,
  type PlanEnergy,
} from "./energy";
import {
  adultProteinShareMax,
  fatMinPerKg,
  fatShare,
  kidneyProteinMax,
  olderProteinAge,
  proteinRdaPerKg,
  teenProteinMaxPerKg,
  teenProteinShare,
  trainedMinDays,
  type PlanMacros,
} from "./macros";
import { drinksMl, breastfeedingExtraMl, pregnancyExtraMl, sweatLitresPerHour } from "./water";
import type { PlanBmi } from "./bmi";

const paceNames: Record<Pace, string> = { slow: "آهسته", normal: "متعادل", fast: "سریع" };
const activityNames: Record<Activity, string> = {
  sedentary: "بیشتر نشسته",
  light: "کمی راه رفتن",
  moderate: "بیشتر روز سر پا",
  high: "کار بدنی سنگین",
};

export function explainPlan(
  profile: Profile,
  basis: PlanBasis,
  energy: PlanEnergy,
  macros: PlanMacros,
  waterMl: number,
  bmiFigures: PlanBmi,
): ExplainRow[] {
  const {
    kg,
    cm,
    age,
    teen,
    female,
    pregnant,
    breastfeeding,
    kidney,
    targetKg,
    goal,
    sessions,
    bmi,
  } = basis;
  const {
    bmr,
    factor,
    teenNeed,
    met,
    trainingDay,
    tdee,
    pace,
    floored,
    weeklyKg,
    goalDate,
    calories,
  } = energy;
  const { proteinBasisKg, trained, goalPerKg, protein, perKg, proteinLimit, fat, carbs } = macros;
  const { healthyMin, healthyMax, bmiRounded, label } = bmiFigures;
  const explain: ExplainRow[] = [];
  if (teen) {
    const eq = teenEnergy[profile.sex];
    const pa = eq.pa[activityLevels[profile.activity]];
    explain.push({
      key: "eer",
      label: "نیاز انرژی (نوجوانان)",
      value: `${formatNumber(round(teenNeed))} کیلوکالری · ضریب فعالیت ${formatNumber(pa, 2)}`,
      detail: `معادلهٔ نیاز انرژی ۹ تا ۱۸ سال برای ${female ? "دختران" : "پسران"}: ${formatNumber(eq.base, 1)} − ${formatNumber(eq.age, 1)} × سن (${formatNumber(age)} سال) + ضریب فعالیت (${activityNames[profile.activity]}: ${formatNumber(pa, 2)}) × (${formatNumber(eq.kg, 1)} × وزن (${formatNumber(kg, 1)} کیلو) + ${formatNumber(eq.m)} × قد (${formatNumber(cm / 100, 2)} متر)) + ${formatNumber(teenGrowthKcal)} برای رشد.`,
      refs: ["iom2005macros"],
    });
  } else {
    explain.push({
      key: "bmr",
      label: "انرژی پایه (در حال استراحت)",
      value: `${formatNumber(round(bmr))} کیلوکالری`,
      detail: `فرمول میفلین–سنت‌ژئور: ۱۰ × وزن (${formatNumber(kg, 1)} کیلو) + ۶٫۲۵ × قد (${formatNumber(cm, 1)} سانتی‌متر) − ۵ × سن (${formatNumber(age)} سال) ${female ? "− ۱۶۱ برای زنان" : "+ ۵ برای مردان"}.`,
      refs: ["mifflin1990"],
    });
  }
  const trainingText =
    sessions > 0
      ? ` + انرژی تمرین: ${formatNumber(sessions)} جلسه × ${formatNumber(profile.sessionMin)} دقیقه × (MET ${formatNumber(met, 1)} − ۱، بی انرژی حال استراحت که در ضریب تحرک هست) × وزن ÷ ۶۰، پخش در ۷ روز هفته (${formatNumber(round(trainingDay))} کیلوکالری در روز).`
      : "؛ روز تمرینی انتخاب نشده است.";
  const energySource = teen ? "iom2005macros" : "mifflin1990";
  explain.push({
    key: "tdee",
    label: "کالری نگهداری",
    value: teen
      ? `${formatNumber(round(tdee))} کیلوکالری`
      : `${formatNumber(round(tdee))} کیلوکالری · ضریب تحرک ${formatNumber(factor, 3)}`,
    detail:
      (teen
        ? "نیاز انرژی"
        : `انرژی پایه × ضریب تحرک روزانه (${activityNames[profile.activity]}: ${formatNumber(factor, 3)})`) +
      trainingText,
    refs: sessions > 0 ? [energySource, "activities2011"] : [energySource],
  });
  // From the two figures shown, so that they add up on the screen.
  const change = Math.abs(round(tdee) - calories);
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
        : `سرعت ${paceNames[pace]}${teen && profile.pace !== pace ? " (زیر ۱۸ سال بیشتر از آهسته نه)" : ""}: هفته‌ای ${formatNumber(paceShare[goal][pace] * 100, 2)}٪ وزن بدن. هر کیلو وزن حدود ${formatNumber(kcalPerKg)} کیلوکالری است؛ پس روزانه ${formatNumber(change)} کیلوکالری ${goal === "lose" ? "کمتر" : "بیشتر"} از نگهداری؛ در عمل ${goal === "lose" ? "کاهش وزن کم‌کم آهسته‌تر می‌شود، چون بدن با وزن کمتر انرژی کمتری" : "افزایش وزن کم‌کم آهسته‌تر می‌شود، چون بدن با وزن بیشتر انرژی بیشتری"} مصرف می‌کند` +
          (!floored
            ? "."
            : teen
              ? `، اما نه کمتر از ${formatNumber(teenFloorShare * 100)}٪ نیاز انرژی.`
              : `، اما نه کمتر از انرژی پایه و ${formatNumber(energyFloor[profile.sex])} کیلوکالری.`),
    refs:
      goal === "lose"
        ? [
            "energybalance2011",
            "garthe2011",
            "helms2014prep",
            ...(floored ? ["jensen2014obesity"] : []),
          ]
        : ["energybalance2011"],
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
  const proteinRange =
    goal === "lose"
      ? trained
        ? "کاهش وزن همراه تمرین: برای ورزشکاران ۱٫۴ تا ۲ گرم پیشنهاد می‌شود و در کسری کالری بالای این بازه عضله را بهتر نگه می‌دارد"
        : `کاهش وزن بدون تمرین منظم (کمتر از ${formatNumber(trainedMinDays)} روز در هفته): ۱٫۲ گرم سیری را بیشتر می‌کند و به حفظ عضله کمک می‌کند`
      : goal === "gain"
        ? "بازهٔ پیشنهادی برای عضله‌سازی همراه تمرین ۱٫۶ تا ۲ گرم است"
        : "بازهٔ پیشنهادی برای حفظ وزن ۱٫۲ تا ۱٫۶ گرم است";
  const proteinSources =
    goal === "lose" && !trained
      ? ["leidy2015protein", ...(age >= olderProteinAge ? ["bauer2013protage"] : [])]
      : goal === "lose"
        ? ["jager2017protein", "helms2014protein", "morton2018"]
        : goal === "gain"
          ? ["morton2018", "jager2017protein"]
          : ["thomas2016acsm"];
  const proteinLimitText =
    proteinLimit === "teen"
      ? ` زیر ۱۸ سال پروتئین حداکثر ${formatNumber(teenProteinMaxPerKg, 1)} گرم به‌ازای هر کیلو و ${formatNumber(teenProteinShare.min * 100)} تا ${formatNumber(teenProteinShare.max * 100)}٪ انرژی روزانه است.`
      : proteinLimit === "share"
        ? ` پروتئین بیشتر از ${formatNumber(adultProteinShareMax * 100)}٪ انرژی روزانه نمی‌شود.`
        : proteinLimit === "rda"
          ? ` سقف ${formatNumber(adultProteinShareMax * 100)}٪ انرژی از نیاز پایهٔ ${formatNumber(proteinRdaPerKg, 1)} گرم به‌ازای هر کیلو کمتر بود و نیاز پایه ملاک شد.`
          : "";
  explain.push({
    key: "protein",
    label: "پروتئین",
    value: `${formatNumber(protein)} گرم · ${formatNumber(perKg, 1)} گرم به‌ازای هر کیلو`,
    detail:
      (kidney
        ? `با بیماری کلیه: حداکثر ${formatNumber(kidneyProteinMax, 1)} گرم × ${formatNumber(proteinBasisKg, 1)} کیلو${bmi > 30 ? " (وزن هدف)" : ""}.`
        : `${formatNumber(goalPerKg, 1)} گرم برای هر کیلو ${bmi > 30 ? "وزن هدف (نمایهٔ تودهٔ بدنی بالای ۳۰)" : "وزن بدن"}؛ ${proteinRange}.`) +
      proteinLimitText,
    refs: [
      ...(kidney ? ["kdigo2024"] : proteinSources),
      ...(proteinLimit === null ? [] : ["iom2005macros"]),
    ],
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
  return explain;
}
