import { AnimatePresence, m } from "motion/react";
import { Plus, Repeat2 } from "lucide-react";
import { formatNumber, toPersianDigits } from "../../../common/digits";
import type { Day, FoodLogEntry, MealKey } from "../../../common/records";
import { useWaitingFoodIds } from "../../core/queries/food";
import { Button } from "../../kit/Button";
import { Card } from "../../kit/Card";
import { Divider } from "../../kit/Divider";
import { queuedText } from "../../kit/QueuedMark";
import { SectionTitle } from "../../kit/SectionTitle";
import { mealNames } from "../../locale/names";
import { portionLabel } from "../../locale/numbers";
import { FoodRow } from "./FoodRow";
import { repeatOffer, type RepeatOffer } from "./repeatMeal";
import { rowMotion } from "./rowMotion";
import { addTo, mealSums, repeatLabel, texts } from "./texts";
import styles from "./MealsList.module.css";

export interface MealsListProps {
  day: Day;
  onAdd: (meal: MealKey) => void;
  onOpen: (entry: FoodLogEntry) => void;
  /** Yesterday's record while today shows, for logging a meal of yesterday again. */
  yesterday?: Day;
  /** The meal being logged again, while its call runs. */
  repeating?: MealKey | null;
  onRepeat?: (meal: MealKey, offer: RepeatOffer) => void;
}

/** The day's meals in the server's order, each with its logged foods. */
export function MealsList({
  day,
  onAdd,
  onOpen,
  yesterday,
  repeating = null,
  onRepeat,
}: MealsListProps) {
  const waiting = useWaitingFoodIds();
  return (
    <section className={styles.list}>
      <SectionTitle>{texts.meals}</SectionTitle>
      {day.meals.map((meal, i) => {
        const offer = onRepeat ? repeatOffer(day, yesterday, meal.meal) : null;
        return (
          <Card key={`${meal.meal}:${i}`}>
            <div className={styles.head}>
              <span className={styles.emoji} aria-hidden="true">
                {mealNames[meal.meal].emoji}
              </span>
              <div className={styles.title}>
                <h3 className={styles.name}>
                  {meal.name}
                  {meal.time && <span className={styles.time}>{toPersianDigits(meal.time)}</span>}
                </h3>
                <p className={styles.sums}>
                  {meal.items.length > 0
                    ? mealSums(formatNumber(meal.kcal), formatNumber(meal.p))
                    : texts.nothingYet}
                </p>
              </div>
              <Button
                variant="soft"
                size="sm"
                icon={<Plus aria-hidden="true" />}
                aria-label={addTo(meal.name)}
                onClick={() => onAdd(meal.meal)}
              >
                {texts.add}
              </Button>
            </div>
            {offer && onRepeat && (
              <Button
                variant="soft"
                size="sm"
                className={styles.repeat}
                icon={<Repeat2 aria-hidden="true" />}
                aria-label={repeatLabel(meal.name, formatNumber(offer.kcal))}
                loading={repeating === meal.meal}
                disabled={repeating !== null}
                onClick={() => onRepeat(meal.meal, offer)}
              >
                {texts.sameAsYesterday}
                <span className={styles.repeatKcal}>
                  {formatNumber(offer.kcal) + texts.kcalSuffix}
                </span>
              </Button>
            )}
            <AnimatePresence initial={false}>
              {meal.items.map((item) => (
                <m.div key={item.id} className={styles.item} {...rowMotion}>
                  <Divider style={{ marginBlockStart: "var(--space-4)" }} />
                  <FoodRow
                    emoji={item.emoji}
                    name={item.name}
                    detail={portionLabel(item.qty, item.unit, item.grams)}
                    end={formatNumber(item.n.kcal) + texts.kcalSuffix}
                    note={waiting.has(item.id) ? queuedText : undefined}
                    onOpen={() => onOpen(item)}
                  />
                </m.div>
              ))}
            </AnimatePresence>
          </Card>
        );
      })}
    </section>
  );
}
