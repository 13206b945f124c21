// The safety gate: what rules a supplement out for the person before any rule weighs its use.
import { conditionKeys } from "../../../common/enums";
import { adultAge } from "../plan/basis";
import type { RuledSupplement } from "../supplementAdvice";
import { has, num, proteinEnoughShare, proteinMinDays, type Person } from "./person";
import { conditionReasons, dietNames, heldNames, heldReach } from "./texts";

/** What a minor is told not to take: the performance supplements and, unless food falls short, protein powder. */
const performanceAids = new Set(["creatine", "caffeine", "beta-alanine", "bicarbonate", "nitrate"]);
const proteinPowders = new Set(["whey", "plant-protein"]);

/** The first safety rule that rules the supplement out for the person, as its reason. */
function barred(supp: RuledSupplement, person: Person): string | null {
  if (supp.tier === "D") {
    return has(supp, "wada")
      ? "در فهرست مواد ممنوع آژانس جهانی ضددوپینگ است و برای سلامت خطر جدی دارد؛ تاوین هیچ‌وقت پیشنهادش نمی‌کند."
      : "برای سلامت خطر جدی دارد یا ممکن است به مواد ممنوع آلوده باشد؛ تاوین هیچ‌وقت پیشنهادش نمی‌کند.";
  }
  const { profile } = person;
  if (person.held) {
    const who = heldNames[person.held];
    if (has(supp, "stimulant"))
      return profile.caffeine
        ? `در ${who} محرک‌ها ${heldReach[person.held]}؛ کافئین روزت را از چای و قهوه زیر ۲۰۰ میلی‌گرم نگه دار.`
        : `در ${who} محرک‌ها ${heldReach[person.held]}؛ سراغش نرو.`;
    if (has(supp, "vitamin-a"))
      return `در ${who} ویتامین A زیاد خطر دارد و این مکمل ممکن است مقدار زیادی از آن داشته باشد؛ مکمل مخصوص ${who} را با نظر پزشک بگیر.`;
    if (has(supp, "herbal"))
      return `در ${who} بی‌خطر بودن عصاره‌های گیاهی ثابت نشده است؛ بدون نظر پزشک سراغش نرو.`;
    if (has(supp, "fat-loss")) return `در ${who} کاهش وزن نداریم و محصول لاغری جایی ندارد.`;
  }
  for (const condition of conditionKeys) {
    if (!profile.conditions.includes(condition)) continue;
    if ((condition === "pregnant" || condition === "breastfeeding") && person.held !== condition)
      continue;
    if (condition === "kidney" && has(supp, "high-protein"))
      return `با بیماری کلیه پروتئین روزت حداکثر ${num(person.plan.protein)} گرم است و این محصول پرپروتئین بار کلیه‌ات را بیشتر می‌کند؛ بدون نظر پزشک سراغش نرو.`;
    if (condition === "hypertension" && has(supp, "stimulant"))
      return "با فشار خون بالا محرک‌ها فشارت را بالاتر می‌برند؛ سراغش نرو.";
    if (supp.avoidWith.includes(condition)) return conditionReasons[condition];
  }
  const diet = dietNames[profile.diet];
  if (diet) {
    const source = has(supp, "fish")
      ? "ماهی"
      : has(supp, "animal")
        ? "بافت حیوانی"
        : profile.diet === "vegan" && has(supp, "dairy")
          ? "شیر"
          : null;
    if (source) return `${diet} هستی و این مکمل از ${source} ساخته می‌شود؛ با رژیمت جور نیست.`;
  }
  if (profile.avoid.includes("fish") && has(supp, "fish"))
    return "گفته‌ای ماهی نمی‌خوری و این مکمل از ماهی ساخته می‌شود؛ سراغش نرو.";
  return null;
}

/** A minor's bar on performance supplements, and on protein powder while food is not known to fall short. */
function youngBar(supp: RuledSupplement, person: Person): string | null {
  if (person.age >= adultAge) return null;
  const why = `${num(person.age)} سال داری؛ مؤسسهٔ ورزش استرالیا مکمل‌های افزایش کارایی را برای ورزشکاران زیر ۱۸ سال توصیه نمی‌کند و تمرین، غذای کافی و خواب کار اصلی را می‌کنند.`;
  if (performanceAids.has(supp.id)) return why;
  if (!proteinPowders.has(supp.id)) return null;
  const food = person.foodProtein;
  if (food && food.days >= proteinMinDays && food.grams < proteinEnoughShare * person.plan.protein)
    return null;
  return `${num(person.age)} سال داری؛ زیر ۱۸ سال پروتئین را از غذا بگیر. پودر پروتئین فقط وقتی به کار می‌آید که غذای ثبت‌شده‌ات در دو هفته از هدف ${num(person.plan.protein)} گرمی کمتر بماند.`;
}

/** The reason the supplement is ruled out for the person, or null when nothing rules it out. */
export const safetyBar = (supp: RuledSupplement, person: Person) =>
  barred(supp, person) ?? youngBar(supp, person);
