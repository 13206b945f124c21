import { useState } from "react";
import type { DateKey, FoodLogEntry, MealKey } from "../../../common/records";
import { useDayQuery } from "../../core/queries/day";
import { useCurrentMe } from "../../core/queries/me";
import { Button } from "../../kit/Button";
import { Card } from "../../kit/Card";
import { EmptyState } from "../../kit/EmptyState";
import { ScreenHeader } from "../../kit/ScreenHeader";
import { Skeleton } from "../../kit/Skeleton";
import { formatLongDate } from "../../locale/dates";
import { useIntent } from "../../shell/NavProvider";
import { chooseDate } from "./stripDates";
import { DayStrip } from "./DayStrip";
import { DayTotalsCard } from "./DayTotalsCard";
import { FoodPicker } from "./FoodPicker";
import { LoggedItemSheet } from "./LoggedItemSheet";
import { MealsList } from "./MealsList";
import { messageOr } from "./messageOr";
import { useSheetState } from "./sheetState";
import { MealPlanSection } from "./MealPlanSection";
import { texts } from "./texts";
import styles from "./NutritionScreen.module.css";

/** One day of eating: what is left, the meals and their foods, and the picker that adds to them. */
export function NutritionScreen() {
  const { today } = useCurrentMe();
  // Nothing stored means following today, which moves on by itself when Me reports a new date.
  const [chosen, setChosen] = useState<DateKey | null>(null);
  const date = chosen ?? today;
  const { data: day, error, refetch } = useDayQuery(date);
  const picker = useSheetState<{ date: DateKey; meal: MealKey }>();
  const logged = useSheetState<FoodLogEntry>();

  const show = (next: DateKey) => {
    const stored = chooseDate(next, today);
    setChosen(stored);
    return stored ?? today;
  };

  useIntent("nutrition", (intent) => {
    if (!intent.date && !intent.addMeal) return;
    const shown = show(intent.date ?? today);
    if (intent.addMeal) picker.show({ date: shown, meal: intent.addMeal });
  });

  return (
    <div className={styles.screen}>
      <ScreenHeader title={texts.title} subtitle={formatLongDate(date)} />
      <DayStrip today={today} shown={date} onPick={show} />
      {day ? (
        <>
          <DayTotalsCard day={day} />
          <MealsList
            day={day}
            onAdd={(meal) => picker.show({ date, meal })}
            onOpen={(entry) => logged.show(entry)}
          />
        </>
      ) : error ? (
        <Card>
          <EmptyState
            emoji="🌧️"
            title={texts.dayFailed}
            body={messageOr(error, texts.checkInternet)}
            action={<Button onClick={() => void refetch()}>{texts.retry}</Button>}
          />
        </Card>
      ) : (
        <div className={styles.loading}>
          <Skeleton style={{ blockSize: 220, borderRadius: "var(--radius-lg)" }} />
          <Skeleton style={{ blockSize: 84, borderRadius: "var(--radius-lg)" }} />
          <Skeleton style={{ blockSize: 84, borderRadius: "var(--radius-lg)" }} />
          <Skeleton style={{ blockSize: 84, borderRadius: "var(--radius-lg)" }} />
        </div>
      )}
      <MealPlanSection date={date} today={today} day={day} />
      {picker.count > 0 && picker.value && (
        <FoodPicker
          key={picker.count}
          date={picker.value.date}
          today={today}
          meal={picker.value.meal}
          open={picker.open}
          onClose={picker.hide}
        />
      )}
      {logged.count > 0 && logged.value && (
        <LoggedItemSheet
          key={logged.count}
          entry={logged.value}
          open={logged.open}
          onClose={logged.hide}
        />
      )}
    </div>
  );
}
