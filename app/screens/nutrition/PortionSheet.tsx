import { useState } from "react";
import { baseUnitWord } from "../../../common/food";
import { formatNumber } from "../../../common/digits";
import type { Food, MealKey } from "../../../common/records";
import { Button } from "../../kit/Button";
import { mealNames } from "../../locale/names";
import { Sheet } from "../../shell/Sheet";
import { SourcesButton } from "../../shell/SourcesButton";
import { categoryLabel, sourceNote } from "./categories";
import { useFavourites } from "./favourites";
import { MealSelector } from "./MealSelector";
import { NutrientCard } from "./NutrientCard";
import { nutrientsFor } from "../../../common/food";
import { isCustomFood, portionGrams, type Amount } from "./portions";
import { QuantityEditor } from "./QuantityEditor";
import { StarToggle } from "./StarToggle";
import { addTo, perHundred, texts } from "./texts";
import styles from "./sheets.module.css";

export interface PortionSheetProps {
  food: Food;
  amount: Amount;
  meal: MealKey;
  open: boolean;
  onClose: () => void;
  /** Resolves to whether the food was added; the sheet closes only then. */
  onAdd: (food: Food, amount: Amount, meal: MealKey) => Promise<boolean>;
}

const usda = ["usda"];

/** How much of one food, and into which meal. */
export function PortionSheet(props: PortionSheetProps) {
  const { food, open, onClose, onAdd } = props;
  const [amount, setAmount] = useState(props.amount);
  const [meal, setMeal] = useState(props.meal);
  const [busy, setBusy] = useState(false);
  const favourites = useFavourites();

  const add = async () => {
    setBusy(true);
    const added = await onAdd(food, amount, meal);
    setBusy(false);
    if (added) onClose();
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={food.fa}
      subtitle={perHundred(categoryLabel(food), baseUnitWord(food), formatNumber(food.per100.kcal))}
      footer={
        <Button block size="lg" loading={busy} onClick={() => void add()}>
          {addTo(mealNames[meal].name)}
        </Button>
      }
    >
      <div className={styles.body}>
        <NutrientCard
          emoji={food.emoji}
          nutrients={nutrientsFor(food.per100, portionGrams(amount))}
          approx={food.approx}
          control={
            <StarToggle
              starred={favourites.has(food.id)}
              onToggle={() => favourites.toggle(food.id)}
            />
          }
        />
        <h3 className={styles.heading}>{texts.howMuch}</h3>
        <QuantityEditor food={food} amount={amount} onChange={setAmount} />
        <h3 className={styles.heading}>{texts.whichMeal}</h3>
        <MealSelector value={meal} onChange={setMeal} />
        <div className={styles.note}>
          <p>{sourceNote(food)}</p>
          {!isCustomFood(food) && <SourcesButton ids={usda} label={texts.source} />}
        </div>
      </div>
    </Sheet>
  );
}
