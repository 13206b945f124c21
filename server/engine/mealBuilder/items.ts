// A built meal in words, and as the items the user logs.
import type { StoredItem } from "../../../common/food";
import type { Food } from "../../../common/records";
import { joinNames } from "../../../common/lists";
import type { BuiltMeal, PortionOption } from "./portions";

export const mealPhrase = (meal: BuiltMeal): string =>
  joinNames(meal.parts.map((part) => part.item.food.fa));

/** A food in a portion, as an item to log. */
export const storedItem = (
  food: Pick<Food, "id" | "emoji" | "fa">,
  portion: Pick<PortionOption, "grams" | "qty" | "unit">,
): StoredItem => ({
  foodId: food.id,
  emoji: food.emoji,
  name: food.fa,
  grams: portion.grams,
  ...(portion.qty === undefined ? {} : { qty: portion.qty }),
  unit: portion.unit,
});

/** The meal's foods as items to log. */
export const storedItems = (meal: BuiltMeal): StoredItem[] =>
  meal.parts.map(({ item, option }) => storedItem(item.food, option));
