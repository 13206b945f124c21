// The rule table: how each supplement's use is weighed against the person's goal, training, diet and
// life stage, once the safety gate let it through.
import type { TrainingStyle } from "../../../common/records";
import { toPersianDigits } from "../../../common/digits";
import { joinNames } from "../../../common/lists";
import { pastStimulantCutoff, slotClock, timingMinute } from "../supplementSlots";
import type { RuledSupplement } from "../supplementAdvice";
import {
  eatsDairy,
  has,
  num,
  proteinEnoughShare,
  proteinMinDays,
  roundTo,
  verdict,
  type Person,
  type Verdict,
} from "./person";
import { clockFa, goalNames, heldNames, sessionFact, trainingFact, trainingText } from "./texts";

const lowEnergyKcal = 1500;
const olderAge = 50;
const childbearingAgeMax = 49;

/** The tolerable upper intake of zinc, milligrams a day, by age (in pregnancy the same). */
function zincUpperMg(age: number): number {
  if (age < 14) return 23;
  return age < 19 ? 34 : 40;
}

/** A training aid: pregnancy and no training rule it out, then the style decides. */
function sportAid(
  person: Person,
  fits: Partial<Record<TrainingStyle, "recommended" | "optional">>,
  why: { fit: string; other?: string },
): Verdict {
  if (person.held) {
    const who = heldNames[person.held];
    return verdict(
      "skip",
      `در ${who} مکمل ورزشی را بدون نظر پزشک شروع نکن؛ بی‌خطر بودنش در ${who} به‌اندازهٔ کافی بررسی نشده است.`,
    );
  }
  if (person.sessions === 0)
    return verdict("skip", `${trainingFact(person)}؛ این مکمل فقط همراه تمرین فایده دارد.`);
  const status = fits[person.profile.style];
  if (status) return verdict(status, `${trainingFact(person)}؛ ${why.fit}`);
  return verdict(
    "skip",
    `${trainingFact(person)}؛ ${why.other ?? "این مکمل برای نوع تمرین تو فایدهٔ روشنی ندارد."}`,
  );
}

/** A supplement for heavy training weeks: optional from `minDays` sessions a week. */
function heavyWeeks(person: Person, minDays: number, fit: string, other: string): Verdict {
  return person.sessions >= minDays
    ? verdict("optional", `${trainingFact(person)}؛ ${fit}`)
    : verdict("skip", `${trainingFact(person)}؛ ${other}`);
}

function longSessions(
  person: Person,
  styles: readonly TrainingStyle[],
  minMinutes: number,
  fit: string,
  other: string,
): Verdict {
  if (person.sessions === 0)
    return verdict("skip", `${trainingFact(person)}؛ این مکمل فقط همراه تمرین فایده دارد.`);
  const long = styles.includes(person.profile.style) && person.profile.sessionMin >= minMinutes;
  return verdict(long ? "optional" : "skip", `${sessionFact(person)}؛ ${long ? fit : other}`);
}

function proteinPowder(supp: RuledSupplement, person: Person): Verdict {
  const target = person.plan.protein;
  const primary = person.profile.diet === "vegan" ? "plant-protein" : "whey";
  const lactose =
    supp.id === "whey" && person.profile.avoid.includes("lactose")
      ? " با حساسیت به لاکتوز نوع ایزوله را بگیر."
      : "";
  const food = person.foodProtein;
  if (!food || food.days < proteinMinDays) {
    return verdict(
      "optional",
      `هدف پروتئین تو ${num(target)} گرم در روز است؛ تا چند روز غذایت را ثبت نکنی معلوم نیست از غذا به آن می‌رسی یا نه. پودر فقط برای جبران کمبود است.${lactose}`,
    );
  }
  const eaten = `در ${num(food.days)} روزی که غذا ثبت کرده‌ای روزانه حدود ${num(food.grams)} گرم پروتئین از غذا گرفته‌ای`;
  if (food.grams >= proteinEnoughShare * target) {
    return verdict("skip", `${eaten} و هدفت ${num(target)} گرم است؛ پودر پروتئین لازم نیست.`);
  }
  const gap = Math.max(5, roundTo(target - food.grams, 5));
  const dose = `روزانه حدود ${num(gap)} گرم پروتئین از پودر، تا کمبود غذایت جبران شود`;
  if (supp.id === primary) {
    return verdict(
      "recommended",
      `${eaten}، ${num(gap)} گرم کمتر از هدف ${num(target)} گرمی‌ات؛ اول غذای پروتئینی، و اگر نشد پودر.${lactose}`,
      dose,
    );
  }
  return verdict(
    "optional",
    `${eaten}، ${num(gap)} گرم کمتر از هدفت؛ اگر پروتئین وی به تو نمی‌سازد، این پودر هم کمبود را جبران می‌کند.`,
    dose,
  );
}

function caffeineAdvice(supp: RuledSupplement, person: Person): Verdict {
  const { profile } = person;
  if (!profile.caffeine)
    return verdict("skip", "گفته‌ای چای و قهوه نمی‌خوری؛ لازم نیست برای تمرین سراغ کافئین بروی.");
  if (person.sessions === 0)
    return verdict(
      "skip",
      `${trainingFact(person)}؛ کافئین مکمل پیش از تمرین است و چای یا قهوهٔ روزت کافی است.`,
    );
  if (profile.style === "yoga")
    return verdict("skip", `${trainingFact(person)}؛ یوگا به محرک نیازی ندارد.`);
  const clock = slotClock(profile);
  const timing = supp.schedule.find((entry) => entry.slot === "pre-workout");
  if (timing && pastStimulantCutoff(timingMinute(timing, clock), clock)) {
    return verdict(
      "skip",
      `تمرینت ساعت ${clockFa(clock.workout)} است و ساعت ${clockFa(clock.sleep)} می‌خوابی؛ کافئین پیش از تمرین تا وقت خواب در بدنت می‌ماند و خوابت را خراب می‌کند.`,
    );
  }
  return verdict(
    "recommended",
    `${trainingFact(person)} و ساعت ${clockFa(clock.workout)} تمرین می‌کنی؛ کافئین پیش از تمرین توان و تمرکزت را بالا می‌برد. با چای و قهوه روی هم از ۴۰۰ میلی‌گرم در روز بیشتر نشود.`,
  );
}

type Rule = (supp: RuledSupplement, person: Person) => Verdict;

/** The rules of the supplements that the person's goal, training, diet or life stage decide. */
const rules: Record<string, Rule> = {
  creatine: (_, person) =>
    sportAid(
      person,
      { strength: "recommended", fitness: "recommended", cardio: "optional" },
      {
        fit:
          person.profile.style === "cardio"
            ? "کراتین بیشتر به حرکت‌های کوتاه و پرفشار کمک می‌کند و برای هوازی اثرش کم است."
            : `کراتین پرپژوهش‌ترین مکمل برای قدرت و عضله در همین تمرین‌هاست${person.plan.goal === "gain" ? " و به هدف عضله‌سازی‌ات کمک می‌کند" : ""}.`,
        other: "کراتین برای حرکت‌های کوتاه و پرفشار است و در یوگا فایدهٔ روشنی ندارد.",
      },
    ),
  caffeine: caffeineAdvice,
  "beta-alanine": (_, person) =>
    sportAid(
      person,
      { fitness: "optional", cardio: "optional" },
      {
        fit: "بتاآلانین در تلاش‌های پرفشار ۱ تا ۴ دقیقه‌ای کمی خستگی را عقب می‌اندازد، ولی اثرش کوچک است.",
        other:
          person.profile.style === "strength"
            ? "ست‌های قدرتی کوتاه‌تر از یک دقیقه‌اند و بتاآلانین در آن‌ها فایدهٔ روشنی ندارد."
            : undefined,
      },
    ),
  bicarbonate: (_, person) =>
    sportAid(
      person,
      { fitness: "optional" },
      {
        fit: "جوش‌شیرین در تلاش‌های شدید چنددقیقه‌ای کمی کمک می‌کند، ولی اغلب دل‌درد می‌دهد؛ اول در تمرین امتحانش کن.",
      },
    ),
  nitrate: (_, person) =>
    sportAid(
      person,
      { cardio: "optional", fitness: "optional" },
      { fit: "آب چغندر پیش از تمرین مصرف اکسیژن را کمی کم می‌کند و به استقامتت کمک می‌کند." },
    ),
  whey: proteinPowder,
  "plant-protein": proteinPowder,
  gainer: (_, person) =>
    person.plan.goal === "gain"
      ? verdict(
          "optional",
          `هدفت افزایش وزن است؛ اگر با غذا به ${num(person.plan.calories)} کیلوکالری روزت نمی‌رسی، گینر راه آسانی است، ولی یک وعدهٔ خانگی هم همین کار را می‌کند.`,
        )
      : verdict(
          "skip",
          `هدفت ${goalNames[person.plan.goal]} است؛ گینر کالری زیادی دارد و برای تو لازم نیست.`,
        ),
  "sports-drink": (_, person) =>
    longSessions(
      person,
      ["cardio", "fitness"],
      60,
      "در تمرین بیشتر از یک ساعت یا هوای گرم، نوشیدنی ورزشی آب، قند و نمک از دست رفته را جبران می‌کند.",
      "برای این تمرین آب کافی است و نوشیدنی ورزشی فقط قند اضافه می‌کند.",
    ),
  "sports-gel": (_, person) =>
    longSessions(
      person,
      ["cardio"],
      90,
      "در تمرین استقامتی طولانی، ژل انرژی لازم را با خودش می‌آورد.",
      "ژل برای تمرین استقامتی بیشتر از ۹۰ دقیقه است.",
    ),
  electrolytes: (_, person) =>
    longSessions(
      person,
      ["cardio", "fitness"],
      75,
      "اگر زیاد عرق می‌کنی، الکترولیت نمک از دست رفته را جبران می‌کند.",
      "غذای بعد از تمرین نمک کافی دارد و الکترولیت لازم نیست.",
    ),
  "sports-bar": (_, person) =>
    person.sessions > 0
      ? verdict(
          "optional",
          `${trainingFact(person)}؛ وقتی غذای مناسب دم دستت نیست، یک بار ورزشی میان‌وعدهٔ خوبی پیش یا بعد از تمرین است؛ برچسب قندش را بخوان.`,
        )
      : verdict("skip", `${trainingFact(person)}؛ میان‌وعدهٔ خانگی ارزان‌تر و بهتر است.`),
  "vitamin-d": (_, person) => {
    const fact =
      person.held === "pregnant"
        ? "در بارداری ویتامین D برای تو و جنین مهم است"
        : person.profile.diet === "vegan"
          ? "در رژیم وگان منبع غذایی ویتامین D خیلی کم است"
          : person.age >= olderAge
            ? "بعد از ۵۰ سالگی پوست ویتامین D کمتری می‌سازد"
            : "کمبود ویتامین D در ایران شایع است";
    return verdict(
      "test-first",
      `${fact}؛ اول سطح خونی ۲۵-هیدروکسی ویتامین D را آزمایش بده و دوز را با پزشک تعیین کن.`,
    );
  },
  iron: (_, person) => {
    const { profile } = person;
    const fact =
      person.held === "pregnant"
        ? "در بارداری نیاز به آهن بیشتر می‌شود"
        : profile.diet !== "omni"
          ? "آهن غذاهای گیاهی کمتر جذب می‌شود"
          : profile.sex === "female"
            ? "کمبود آهن در زنان شایع است"
            : person.sessions >= 3 && (profile.style === "cardio" || profile.style === "fitness")
              ? "تمرین استقامتی آهن بیشتری مصرف می‌کند"
              : "مرد هستی و رژیمت گوشت دارد، پس کمبود آهن کمتر پیش می‌آید";
    return verdict(
      "test-first",
      `${fact}؛ آهن بی‌مورد به کبد و قلب آسیب می‌زند، پس اول آزمایش فریتین و هموگلوبین بده.`,
    );
  },
  "vitamin-b12": (_, person) => {
    const { profile } = person;
    const sources = [
      ...(eatsDairy(person) ? ["لبنیات"] : []),
      ...(profile.avoid.includes("egg") ? [] : ["تخم‌مرغ"]),
    ];
    if (profile.diet === "vegan")
      return verdict(
        "recommended",
        "وگان هستی و B12 در هیچ غذای گیاهی نیست؛ مکمل B12 برای تو ضروری است.",
      );
    if (profile.diet === "vegetarian" && sources.length === 0)
      return verdict(
        "recommended",
        "گیاه‌خوار هستی و لبنیات و تخم‌مرغ هم نمی‌خوری، پس B12 از غذایت نمی‌رسد؛ مکمل B12 برای تو ضروری است.",
      );
    return verdict(
      "test-first",
      profile.diet === "vegetarian"
        ? `گیاه‌خوار هستی و B12 را فقط از ${joinNames(sources)} می‌گیری؛ سطح خونی‌اش را بسنج.`
        : person.age >= olderAge
          ? "بعد از ۵۰ سالگی B12 کمتر جذب می‌شود؛ سطح خونی‌اش را بسنج."
          : `رژیمت گوشت${eatsDairy(person) ? " و لبنیات" : ""} دارد و کمبود B12 کمتر پیش می‌آید؛ مکمل فقط اگر آزمایش کمبود نشان داد.`,
    );
  },
  calcium: (_, person) => {
    const { profile } = person;
    const plants = joinNames([
      ...(profile.avoid.includes("sesame") ? [] : ["کنجد"]),
      ...(profile.avoid.includes("nuts") ? [] : ["بادام"]),
      ...(profile.avoid.includes("soy") ? [] : ["توفو"]),
      "سبزی‌های برگ‌دار",
    ]);
    if (profile.diet === "vegan")
      return verdict(
        "optional",
        `وگان هستی و لبنیات نمی‌خوری؛ اگر از ${plants} به کلسیم کافی نمی‌رسی، مکمل کمک می‌کند.`,
      );
    if (profile.avoid.includes("lactose"))
      return verdict(
        "optional",
        `گفته‌ای لاکتوز نمی‌خوری؛ اگر با لبنیات بی‌لاکتوز، ${plants} به کلسیم کافی نمی‌رسی، مکمل کمک می‌کند.`,
      );
    return verdict("skip", "با ۲ تا ۳ واحد لبنیات در روز به کلسیم کافی می‌رسی؛ مکمل لازم نیست.");
  },
  multivitamin: (_, person) => {
    if (person.profile.diet === "vegan")
      return verdict(
        "optional",
        "رژیم وگان چند ریزمغذی را کم دارد؛ یک مولتی‌ویتامین ساده کمبودهای کوچک را پوشش می‌دهد.",
      );
    if (person.plan.calories < lowEnergyKcal)
      return verdict(
        "optional",
        `برنامه‌ات روزانه ${num(person.plan.calories)} کیلوکالری است؛ با کالری کم، یک مولتی‌ویتامین ساده کمبودهای کوچک را پوشش می‌دهد.`,
      );
    return verdict(
      "skip",
      `با رژیم متنوع و ${num(person.plan.calories)} کیلوکالری در روز به مولتی‌ویتامین نیازی نداری.`,
    );
  },
  probiotic: (_, person) =>
    heavyWeeks(
      person,
      5,
      "در دوره‌های تمرین سنگین و سفر، پروبیوتیک شاید سرماخوردگی و مشکلات گوارشی را کمی کم کند.",
      eatsDairy(person)
        ? "ماست و دوغ روزانه همین باکتری‌های مفید را دارند؛ مکمل برای تو لازم نیست."
        : "فایدهٔ پروبیوتیک در دوره‌های تمرین سنگین دیده شده است؛ با تمرین تو مکمل لازم نیست.",
    ),
  zinc: (_, person) => {
    const limit = zincUpperMg(person.age);
    return verdict(
      "optional",
      `${person.profile.diet === "omni" ? "" : "در رژیم گیاهی روی کمتر جذب می‌شود؛ "}قرص روی فقط در ۲۴ ساعت اول سرماخوردگی و حداکثر یک هفته؛ مصرف هرروزه فقط وقتی آزمایش کمبود نشان داد.`,
      `قرص مکیدنی روی، روی هم حداکثر ${num(limit)} میلی‌گرم در روز، فقط در شروع سرماخوردگی؛ یا طبق نسخه در کمبود`,
    );
  },
  "folic-acid": (_, person) => {
    if (person.held === "pregnant")
      return verdict(
        "recommended",
        "در بارداری اسید فولیک خطر نقص لولهٔ عصبی جنین را کم می‌کند؛ تا پایان سه ماه اول هر روز بخور.",
      );
    if (person.held === "breastfeeding")
      return verdict(
        "optional",
        "در شیردهی نیاز به فولات بیشتر است؛ اگر سبزی برگ‌دار و حبوبات کم می‌خوری، مکمل کمک می‌کند.",
      );
    if (person.profile.sex === "female" && person.age <= childbearingAgeMax)
      return verdict(
        "optional",
        "اگر قصد بارداری داری، از دست‌کم یک ماه پیش از آن اسید فولیک را شروع کن.",
      );
    return verdict("skip", "این مکمل برای زنانی است که ممکن است باردار شوند؛ برای تو لازم نیست.");
  },
  iodine: (_, person) =>
    person.held === "pregnant"
      ? verdict("recommended", "در بارداری نیاز به ید بیشتر می‌شود و برای رشد مغز جنین لازم است.")
      : person.held === "breastfeeding"
        ? verdict("recommended", "در شیردهی ید از راه شیر به نوزادت می‌رسد و نیازت بیشتر است.")
        : verdict("skip", "نمک یددار نیاز روزانه‌ات را تأمین می‌کند؛ مکمل لازم نیست."),
  "omega-3": (_, person) =>
    verdict(
      "optional",
      person.profile.conditions.includes("heart")
        ? "با بیماری قلبی امگا-۳ را فقط با نظر پزشکت بخور؛ اگر هفته‌ای دو وعده ماهی چرب نمی‌خوری، شاید کمک کند."
        : "اگر هفته‌ای دو وعده ماهی چرب نمی‌خوری، امگا-۳ شاید به قلب و ریکاوری کمک کند؛ شواهدش متوسط است.",
    ),
  "vitamin-c": (_, person) =>
    heavyWeeks(
      person,
      5,
      "در دوره‌های تمرین سنگین، ویتامین C شاید خطر سرماخوردگی را کم کند.",
      "میوه و سبزی روزانه ویتامین C کافی دارد؛ مکمل برای تو فایدهٔ روشنی ندارد.",
    ),
  "tart-cherry": (_, person) =>
    heavyWeeks(
      person,
      4,
      "آب آلبالو شاید درد عضلانی بعد از تمرین سنگین را کمی کم کند.",
      "این مکمل برای ریکاوری تمرین سنگین است و برای تو فایدهٔ روشنی ندارد.",
    ),
  curcumin: (_, person) =>
    heavyWeeks(
      person,
      1,
      "کورکومین شاید درد عضلانی بعد از تمرین را کمی کم کند، ولی شواهدش هنوز اولیه است.",
      "این مکمل برای درد عضلانی بعد از تمرین است و برای تو فایدهٔ روشنی ندارد.",
    ),
  collagen: (_, person) =>
    heavyWeeks(
      person,
      1,
      "ژلاتین با ویتامین C پیش از تمرین شاید به تاندون و رباط‌هایت کمک کند؛ شواهدش هنوز کم است.",
      "این مکمل برای تاندون و رباط در تمرین است و برای تو فایدهٔ روشنی ندارد.",
    ),
  bcaa: (_, person) =>
    verdict(
      "skip",
      `هدف پروتئین تو ${num(person.plan.protein)} گرم در روز است؛ وقتی از غذا به آن برسی، BCAA چیزی اضافه نمی‌کند.`,
    ),
  melatonin: (_, person) =>
    verdict(
      "skip",
      `ساعت خوابت ${toPersianDigits(person.profile.sleep)} است؛ ملاتونین فقط برای جابه‌جایی ساعت خواب در سفر کمک می‌کند و جای عادت خوب خواب را نمی‌گیرد.`,
    ),
};

/** Tier C without a rule of its own: little evidence, said against the person's goal and training. */
function weakEvidence(supp: RuledSupplement, person: Person): Verdict {
  const goal = person.plan.goal;
  if (has(supp, "fat-loss")) {
    const deficit = Math.round(person.plan.tdee - person.plan.calories);
    return verdict(
      "skip",
      goal === "lose"
        ? `هدفت کاهش وزن است، اما این محصول وزن را به شکل معنادار کم نمی‌کند؛ ${deficit > 0 ? `کسری ${num(deficit)} کیلوکالری برنامه‌ات` : "برنامهٔ غذایی‌ات"} کار اصلی را می‌کند.`
        : `این محصول برای لاغری فروخته می‌شود، هدف تو ${goalNames[goal]} است و اثرش بر وزن هم ناچیز است.`,
    );
  }
  const training = person.sessions > 0 ? ` و ${trainingText(person)}` : "";
  return verdict(
    "skip",
    `پژوهش‌ها تا امروز برای هدف ${goalNames[goal]}${training} فایدهٔ روشنی از آن نشان نداده‌اند؛ پولت را خرج غذای خوب کن.`,
  );
}

/** Tier A or B without a rule of its own. */
function mildHelp(person: Person): Verdict {
  const training = person.sessions > 0 ? ` و ${trainingText(person)}` : "";
  return verdict(
    "optional",
    `ممکن است کمی کمک کند، ولی برای هدف ${goalNames[person.plan.goal]}${training} بدون آن هم نتیجه می‌گیری.`,
  );
}

/** The supplement's own rule, else what its tier of evidence says. */
export function ruleVerdict(supp: RuledSupplement, person: Person): Verdict {
  const rule = rules[supp.id];
  return rule
    ? rule(supp, person)
    : supp.tier === "C"
      ? weakEvidence(supp, person)
      : mildHelp(person);
}
