import { useState } from "react";
import { Trash2 } from "lucide-react";
import type { FoodLogEntry } from "../../../common/records";
import { useFoodIndex } from "../../core/queries/catalog";
import { useAddFoods, useDeleteFood, useUpdateFood } from "../../core/queries/food";
import { Button } from "../../kit/Button";
import { mealNames } from "../../locale/names";
import { portionLabel } from "../../locale/numbers";
import { Sheet } from "../../shell/Sheet";
import { useToast } from "../../shell/ToastHost";
import { MealSelector } from "./MealSelector";
import { messageOr } from "./messageOr";
import { NutrientCard } from "./NutrientCard";
import {
  amountFromEntry,
  entryFieldsFromStored,
  loggedFood,
  loggedItemChanges,
  portionGrams,
} from "./portions";
import { nutrientsFor } from "../../../common/food";
import { QuantityEditor } from "./QuantityEditor";
import { mealAndPortion, texts } from "./texts";
import { useDeleteWithUndo } from "./undo";
import styles from "./sheets.module.css";

export interface LoggedItemSheetProps {
  entry: FoodLogEntry;
  open: boolean;
  onClose: () => void;
}

/** Changes the portion or the meal of a logged food, or deletes it with an undo. */
export function LoggedItemSheet({ entry, open, onClose }: LoggedItemSheetProps) {
  const index = useFoodIndex();
  const listed = index?.food(entry.foodId);
  const food = loggedFood(entry, listed);
  const [start] = useState(() => amountFromEntry(food, entry));
  const [amount, setAmount] = useState(start);
  const [meal, setMeal] = useState(entry.meal);
  const toast = useToast();
  const update = useUpdateFood();
  const { mutateAsync: deleteFood } = useDeleteFood();
  const { mutateAsync: addFoods } = useAddFoods();
  const deleteWithUndo = useDeleteWithUndo();

  const remove = () => {
    onClose();
    void deleteWithUndo({
      name: entry.name,
      emoji: entry.emoji,
      remove: () => deleteFood(entry.id),
      restore: () =>
        addFoods([{ date: entry.date, meal: entry.meal, ...entryFieldsFromStored(listed, entry) }]),
      notRestored: texts.notRestored,
    });
  };

  const save = async () => {
    const patch = loggedItemChanges(food, entry.meal, start, amount, meal);
    if (!patch) {
      onClose();
      return;
    }
    try {
      await update.mutateAsync({ id: entry.id, patch });
      onClose();
    } catch (error) {
      toast(messageOr(error, texts.notSaved));
    }
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={entry.name}
      subtitle={mealAndPortion(
        mealNames[entry.meal].name,
        portionLabel(entry.qty, entry.unit, entry.grams),
      )}
      footer={
        <div className={styles.actions}>
          <Button variant="danger" size="lg" icon={<Trash2 aria-hidden="true" />} onClick={remove}>
            {texts.delete}
          </Button>
          <Button
            size="lg"
            className={styles.wide}
            loading={update.isPending}
            onClick={() => void save()}
          >
            {texts.save}
          </Button>
        </div>
      }
    >
      <div className={styles.body}>
        <NutrientCard
          emoji={entry.emoji}
          nutrients={nutrientsFor(food.per100, portionGrams(amount))}
          approx={listed?.approx}
        />
        <h3 className={styles.heading}>{texts.howMuchAte}</h3>
        <QuantityEditor food={food} amount={amount} onChange={setAmount} />
        <h3 className={styles.heading}>{texts.whichMeal}</h3>
        <MealSelector value={meal} onChange={setMeal} />
      </div>
    </Sheet>
  );
}
