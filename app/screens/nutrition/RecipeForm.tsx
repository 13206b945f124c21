import { useMemo, useState } from "react";
import { AnimatePresence, m } from "motion/react";
import { X } from "lucide-react";
import { customFoodLimits } from "../../../common/customFood";
import { useDebounce } from "../../core/hooks";
import { useFoodIndex } from "../../core/queries/catalog";
import { SearchField } from "../../kit/SearchField";
import { FieldLabel } from "../../kit/FieldLabel";
import { IconButton } from "../../kit/IconButton";
import { NumberField } from "../../kit/NumberField";
import { Stepper } from "../../kit/Stepper";
import { pressStyle } from "../../kit/pressStyle";
import { ingredientMatches, recipeEstimate, withIngredient, type RecipeInput } from "./customFood";
import {
  customFoodTexts as own,
  recipeFull,
  removeIngredient,
  servingsLabel,
} from "./customFoodTexts";
import { NutrientCard } from "./NutrientCard";
import { rowMotion } from "./rowMotion";
import { texts } from "./texts";
import sheets from "./sheets.module.css";
import styles from "./CustomFoodSheet.module.css";

export interface RecipeFormProps {
  value: RecipeInput;
  onChange: (value: RecipeInput) => void;
}

const searchDelayMs = 200;
const whole = (n: number | null) => (n === null ? null : Math.round(n));

/** A home recipe: its ingredients with their weights, the servings it makes, its cooked weight. */
export function RecipeForm({ value, onChange }: RecipeFormProps) {
  const index = useFoodIndex();
  const [text, setText] = useState("");
  const trimmed = text.trim();
  const searched = useDebounce(trimmed, searchDelayMs);
  const foods = index?.foods;
  const matches = useMemo(
    () => (foods && searched !== "" ? ingredientMatches(foods, searched, value) : []),
    [foods, searched, value],
  );
  const estimate = recipeEstimate(value);
  const full = value.items.length >= customFoodLimits.ingredientsMax;

  const setGrams = (at: number, grams: number | null) =>
    onChange({
      ...value,
      items: value.items.map((item, i) => (i === at ? { ...item, grams: whole(grams) } : item)),
    });

  return (
    <>
      <h3 className={sheets.heading}>{own.ingredients}</h3>
      <AnimatePresence initial={false}>
        {value.items.map((item, at) => (
          <m.div key={item.food.id} className={styles.ingredient} {...rowMotion}>
            <div className={styles.ingredientRow}>
              <span className={styles.emoji} aria-hidden="true">
                {item.food.emoji}
              </span>
              <span className={styles.ingredientName}>{item.food.fa}</span>
              <NumberField
                value={item.grams}
                onChange={(grams) => setGrams(at, grams)}
                unit={item.food.liquid ? own.cc : texts.gram}
                label={item.food.fa}
                narrow
                style={{ inlineSize: 124, flex: "none" }}
              />
              <IconButton
                label={removeIngredient(item.food.fa)}
                onClick={() =>
                  onChange({ ...value, items: value.items.filter((_, i) => i !== at) })
                }
              >
                <X aria-hidden="true" />
              </IconButton>
            </div>
          </m.div>
        ))}
      </AnimatePresence>
      {full ? (
        <p className={styles.note}>{recipeFull(customFoodLimits.ingredientsMax)}</p>
      ) : (
        <SearchField
          value={text}
          onChange={setText}
          placeholder={value.items.length === 0 ? own.firstIngredient : own.nextIngredient}
          clearLabel={texts.clear}
        />
      )}
      {!full && trimmed !== "" && (
        <div className={styles.matches}>
          {matches.map((food) => (
            <button
              key={food.id}
              type="button"
              className={`${styles.match} ${pressStyle}`}
              onClick={() => {
                onChange(withIngredient(value, food));
                setText("");
              }}
            >
              <span aria-hidden="true">{food.emoji}</span> {food.fa}
            </button>
          ))}
          {matches.length === 0 && searched !== "" && <p className={styles.note}>{own.noMatch}</p>}
        </div>
      )}
      <h3 className={sheets.heading}>{own.servings}</h3>
      <Stepper
        value={value.servings}
        onChange={(servings) => onChange({ ...value, servings })}
        min={customFoodLimits.servingsMin}
        max={customFoodLimits.servingsMax}
        format={servingsLabel}
      />
      <FieldLabel label={own.cooked}>
        <NumberField
          value={value.cooked}
          onChange={(cooked) => onChange({ ...value, cooked: whole(cooked) })}
          unit={texts.gram}
        />
      </FieldLabel>
      {estimate && (
        <>
          <h3 className={sheets.heading}>{own.perServing}</h3>
          <NutrientCard emoji={own.recipeEmoji} nutrients={estimate} approx />
          {value.cooked === null && <p className={styles.note}>{own.rawWeightHint}</p>}
        </>
      )}
    </>
  );
}
