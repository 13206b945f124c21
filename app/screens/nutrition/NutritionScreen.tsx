import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { addDays } from "../../../common/dates";
import { formatNumber } from "../../../common/digits";
import type { DateKey, FoodLogEntry, MealKey } from "../../../common/records";
import { useFoodIndex } from "../../core/queries/catalog";
import { dayQuery, useDayQuery } from "../../core/queries/day";
import { queryKeys } from "../../core/queries/keys";
import { useCurrentMe } from "../../core/queries/me";
import { Button } from "../../kit/Button";
import { Card } from "../../kit/Card";
import { EmptyState } from "../../kit/EmptyState";
import { ScreenHeader } from "../../kit/ScreenHeader";
import { Skeleton } from "../../kit/Skeleton";
import { formatLongDate } from "../../locale/dates";
import { mealNames } from "../../locale/names";
import { useIntent } from "../../shell/NavProvider";
import { chooseDate } from "./stripDates";
import { DayStrip } from "./DayStrip";
import { DayTotalsCard } from "./DayTotalsCard";
import { FoodPicker } from "./FoodPicker";
import { LoggedItemSheet } from "./LoggedItemSheet";
import { MealsList } from "./MealsList";
import { messageOr } from "./messageOr";
import { storedEntries } from "./planMeals";
import type { RepeatOffer } from "./repeatMeal";
import { useAddWithUndo } from "./undo";
import { useSheetState } from "./sheetState";
import { MealPlanSection } from "./MealPlanSection";
import { repeated, texts } from "./texts";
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
  // Yesterday's meals are offered again only while today shows.
  const { data: yesterday } = useQuery({
    ...dayQuery(addDays(today, -1)),
    enabled: date === today,
  });
  const index = useFoodIndex();
  const client = useQueryClient();
  const addWithUndo = useAddWithUndo();
  const [repeating, setRepeating] = useState<MealKey | null>(null);

  const repeat = async (meal: MealKey, offer: RepeatOffer) => {
    setRepeating(meal);
    const created = await addWithUndo(
      storedEntries(offer.items, date, meal, (id) => index?.food(id)),
      {
        text: repeated(formatNumber(offer.items.length)),
        emoji: mealNames[meal].emoji,
      },
    );
    // The offer goes with the re-read day: until then a second tap would log the meal twice.
    if (created) await client.invalidateQueries({ queryKey: queryKeys.day(date) });
    setRepeating(null);
  };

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
            yesterday={date === today ? yesterday : undefined}
            repeating={repeating}
            onRepeat={(meal, offer) => void repeat(meal, offer)}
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
