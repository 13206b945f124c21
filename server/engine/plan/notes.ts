// The notes a plan shows above its figures: what it changed, and the conditions it heeds.
import type { PlanNote, Profile } from "../../../common/records";
import { formatNumber } from "../../../common/digits";
import type { PlanBasis } from "./basis";
import { energyFloor, paceShare, teenFloorShare, type PlanEnergy } from "./energy";
import { kidneyProteinMax, teenProteinMaxPerKg } from "./macros";
import type { PlanBmi } from "./bmi";

export function planNotes(
  profile: Profile,
  basis: PlanBasis,
  energy: PlanEnergy,
  bmiFigures: PlanBmi,
): PlanNote[] {
  const { teen, pregnant, kidney, targetKg, reached, held, goal } = basis;
  const { pace, floored } = energy;
  const { healthyMin, healthyMax } = bmiFigures;
  const notes: PlanNote[] = [];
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
  if (goal !== "maintain" && pace === "fast") {
    notes.push(
      goal === "lose"
        ? {
            level: "warn",
            title: "سرعت سریع",
            body: `سرعت سریع هفته‌ای ${formatNumber(paceShare.lose.fast * 100, 2)}٪ وزن بدن است. در پژوهشی روی ورزشکاران، با هفته‌ای ۰٫۷٪ تودهٔ بدون چربی حدود ۲٪ بیشتر شد و با ۱٫۴٪ بیشتر نشد؛ برای افراد کم‌چربی هفته‌ای ۰٫۵ تا ۱٪ پیشنهاد می‌شود. اگر خسته یا گرسنه ماندی یا قدرتت کم شد، سرعت را متعادل کن.`,
            refs: ["garthe2011", "helms2014prep"],
          }
        : {
            level: "warn",
            title: "سرعت سریع",
            body: "افزایش وزن سریع بیشتر چربی می‌سازد تا عضله. اگر دور کمرت زودتر از قدرتت زیاد شد، سرعت را آهسته کن.",
            refs: [],
          },
    );
  }
  if (floored) {
    notes.push({
      level: "info",
      title: "کسری کالری محدود شد",
      body: teen
        ? `کالری روزانه کمتر از ${formatNumber(teenFloorShare * 100)}٪ نیاز انرژی‌ات نمی‌شود، پس کاهش وزن آهسته‌تر پیش می‌رود.`
        : `کالری روزانه کمتر از انرژی پایهٔ بدنت یا ${formatNumber(energyFloor[profile.sex])} کیلوکالری نمی‌شود، پس کاهش وزن آهسته‌تر از سرعت انتخابی پیش می‌رود. با تحرک بیشتر سریع‌تر می‌شود.`,
      refs: teen ? ["iom2005macros"] : ["jensen2014obesity"],
    });
  }
  if (teen) {
    notes.push({
      level: "warn",
      title: "زیر ۱۸ سال",
      body: `بدنت هنوز در حال رشد است: انرژی برنامه از معادلهٔ نیاز انرژی نوجوانان حساب شد، پروتئین حداکثر ${formatNumber(teenProteinMaxPerKg, 1)} گرم به‌ازای هر کیلو است${profile.goal === "maintain" ? "" : " و تغییر وزن حداکثر با سرعت آهسته پیش می‌رود"}. کاهش یا افزایش وزن را فقط با راهنمایی پزشک دنبال کن.`,
      refs: ["iom2005macros"],
    });
  }
  return notes;
}
