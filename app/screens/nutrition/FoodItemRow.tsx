import { Trash2 } from "lucide-react";
import { formatNumber } from "../../../common/digits";
import type { Food } from "../../../common/records";
import { IconButton } from "../../kit/IconButton";
import { portionLabel } from "../../locale/numbers";
import { FoodRow } from "./FoodRow";
import { nutrientsFor } from "../../../common/food";
import { defaultAmount, entryFields } from "./portions";
import { FoodRowControls } from "./FoodRowControls";
import { deleteNamed, portionAndKcal } from "./texts";

export interface FoodItemRowProps {
  food: Food;
  starred: boolean;
  onStar: () => void;
  onOpen: () => void;
  onAdd: () => Promise<boolean>;
  /** Only own foods in their own list can be deleted from here. */
  onDelete?: () => void;
}

/** A food in its default portion: a tap opens the portion sheet, the plus adds it at once. */
export function FoodItemRow({ food, starred, onStar, onOpen, onAdd, onDelete }: FoodItemRowProps) {
  const fields = entryFields(food, defaultAmount(food));
  const kcal = nutrientsFor(food.per100, fields.grams).kcal;
  return (
    <FoodRow
      emoji={food.emoji}
      name={food.fa}
      approx={food.approx}
      detail={portionAndKcal(
        portionLabel(fields.qty, fields.unit, fields.grams),
        formatNumber(kcal),
      )}
      onOpen={onOpen}
      controls={
        <>
          {onDelete && (
            <IconButton label={deleteNamed(food.fa)} onClick={onDelete}>
              <Trash2 aria-hidden="true" />
            </IconButton>
          )}
          <FoodRowControls name={food.fa} starred={starred} onStar={onStar} onAdd={onAdd} />
        </>
      }
    />
  );
}
