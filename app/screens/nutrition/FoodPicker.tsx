import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Plus } from "lucide-react";
import { foodCategories } from "../../../common/enums";
import type { Suggestions } from "../../../common/food";
import { formatNumber } from "../../../common/digits";
import type { DateKey, Food, MealKey } from "../../../common/records";
import { useDebounce } from "../../core/hooks";
import { useFoodIndex } from "../../core/queries/catalog";
import { useCreateCustom, useDeleteCustom } from "../../core/queries/customFoods";
import { useSuggestions } from "../../core/queries/food";
import { SearchField } from "../../kit/SearchField";
import { Button } from "../../kit/Button";
import { Chip } from "../../kit/Chip";
import { EmptyState } from "../../kit/EmptyState";
import { Segmented } from "../../kit/Segmented";
import { Skeleton } from "../../kit/Skeleton";
import { relativeDay } from "../../locale/dates";
import { mealNames } from "../../locale/names";
import { Sheet } from "../../shell/Sheet";
import { categoryNames } from "./categories";
import { useFavourites } from "./favourites";
import { FoodItemRow } from "./FoodItemRow";
import { messageOr } from "./messageOr";
import {
  categoryFoods,
  keptSuggestions,
  listLimit,
  ownFoods,
  restoreBody,
  searchFoods,
  starredFoods,
  type AddItems,
  type PickerMode,
} from "./picker";
import { defaultAmount, entryFields, type Amount } from "./portions";
import { PortionSheet } from "./PortionSheet";
import { useSheetState } from "./sheetState";
import { CustomFoodSheet } from "./CustomFoodSheet";
import { SuggestionLists } from "./SuggestionLists";
import { useAddWithUndo, useDeleteWithUndo } from "./undo";
import { addTo, addedTo, forDay, notFound, shownOf, texts } from "./texts";
import styles from "./FoodPicker.module.css";

export interface FoodPickerProps {
  date: DateKey;
  today: DateKey;
  meal: MealKey;
  open: boolean;
  onClose: () => void;
}

const modeOptions: { value: PickerMode; label: string }[] = [
  { value: "suggested", label: texts.suggested },
  { value: "all", label: texts.all },
  { value: "mine", label: texts.mine },
  { value: "starred", label: texts.starred },
];

const searchDelayMs = 200;

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

function SkeletonRows() {
  return (
    <div className={styles.skeletons}>
      {Array.from({ length: 6 }, (_, i) => (
        <Skeleton key={i} style={{ blockSize: 52, borderRadius: "var(--radius)" }} />
      ))}
    </div>
  );
}

/** The sheet that adds foods to one meal of one day: suggestions, every food, own and starred foods. */
export function FoodPicker({ date, today, meal, open, onClose }: FoodPickerProps) {
  const index = useFoodIndex();
  const favourites = useFavourites();
  const addWithUndo = useAddWithUndo();
  const deleteWithUndo = useDeleteWithUndo();
  const { mutateAsync: deleteCustom } = useDeleteCustom();
  const { mutateAsync: createCustom } = useCreateCustom();
  const [mode, setMode] = useState<PickerMode>("suggested");
  const [category, setCategory] = useState<string | null>(null);
  const [text, setText] = useState("");
  const [added, setAdded] = useState(0);
  const portion = useSheetState<{ food: Food; amount: Amount }>();
  const custom = useSheetState<string>();

  const suggestions = useSuggestions(date, meal, open);
  // Kept from the first settled answer, so the lists do not reshuffle while the user adds from them.
  const [frozen, setFrozen] = useState<Suggestions | null>(null);
  if (!frozen && suggestions.data && !suggestions.isFetching) setFrozen(suggestions.data);

  const trimmed = text.trim();
  const searched = useDebounce(trimmed, searchDelayMs);
  const searching = trimmed !== "";

  const foods = index?.foods;
  const results = useMemo(() => (foods ? searchFoods(foods, searched) : []), [foods, searched]);
  const inCategory = useMemo(
    () => (foods ? categoryFoods(foods, category) : []),
    [foods, category],
  );
  const own = useMemo(() => (foods ? ownFoods(foods) : []), [foods]);
  const starred = useMemo(
    () => (index ? starredFoods(favourites.ids, index) : []),
    [index, favourites.ids],
  );
  const kept = useMemo(
    () => (index && frozen ? keptSuggestions(frozen, index) : null),
    [index, frozen],
  );

  const top = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scrollParent(top.current)?.scrollTo({ top: 0 });
  }, [mode, category, searched]);

  const mealName = mealNames[meal].name;

  const addItems: AddItems = async (items, mealKey, toast) => {
    const created = await addWithUndo(
      items.map((item) => ({ ...item, date, meal: mealKey })),
      toast,
      (removed) => setAdded((count) => Math.max(0, count - removed)),
    );
    if (created) setAdded((count) => count + created.length);
    return created !== undefined;
  };

  const addFood = (food: Food, amount: Amount, mealKey: MealKey) =>
    addItems([{ foodId: food.id, ...entryFields(food, amount) }], mealKey, {
      text: addedTo(food.fa, mealNames[mealKey].name),
      emoji: food.emoji,
    });

  const removeOwn = (food: Food) =>
    deleteWithUndo({
      name: food.fa,
      emoji: food.emoji,
      remove: () => deleteCustom(food.id),
      restore: () => createCustom(restoreBody(food)),
      notRestored: texts.notRecreated,
    });

  const openPortion = (food: Food, amount: Amount) => portion.show({ food, amount });

  const newFoodButton = (
    <Button variant="soft" icon={<Plus aria-hidden="true" />} onClick={() => custom.show(trimmed)}>
      {texts.newFood}
    </Button>
  );

  const foodRows = (list: readonly Food[], deletable = false) => (
    <div className={styles.rows}>
      {list.map((food) => (
        <FoodItemRow
          key={food.id}
          food={food}
          starred={favourites.has(food.id)}
          onStar={() => favourites.toggle(food.id)}
          onOpen={() => openPortion(food, defaultAmount(food))}
          onAdd={() => addFood(food, defaultAmount(food), meal)}
          onDelete={deletable ? () => void removeOwn(food) : undefined}
        />
      ))}
    </div>
  );

  const seeAll = (
    <Button variant="soft" onClick={() => setMode("all")}>
      {texts.seeAllFoods}
    </Button>
  );

  let list: ReactNode;
  if (searching) {
    list =
      searched !== "" && results.length === 0 ? (
        <EmptyState
          emoji="🔎"
          title={notFound(searched)}
          body={texts.notFoundBody}
          action={newFoodButton}
        />
      ) : (
        foodRows(results)
      );
  } else if (!index) {
    list = <SkeletonRows />;
  } else if (mode === "suggested") {
    list = kept ? (
      <SuggestionLists
        suggestions={kept}
        index={index}
        meal={meal}
        isToday={date === today}
        favourites={favourites}
        onOpen={openPortion}
        onAdd={addItems}
        empty={
          <EmptyState
            emoji="🍽️"
            title={texts.noSuggestions}
            body={texts.noSuggestionsBody}
            action={seeAll}
          />
        }
      />
    ) : suggestions.error ? (
      <EmptyState
        emoji="🌧️"
        title={texts.suggestionsFailed}
        body={messageOr(suggestions.error, texts.checkInternet)}
        action={<Button onClick={() => void suggestions.refetch()}>{texts.retry}</Button>}
      />
    ) : (
      <SkeletonRows />
    );
  } else if (mode === "all") {
    list = (
      <>
        {foodRows(inCategory.slice(0, listLimit))}
        {inCategory.length > listLimit && (
          <p className={styles.more}>
            {shownOf(formatNumber(listLimit), formatNumber(inCategory.length))}
          </p>
        )}
      </>
    );
  } else if (mode === "mine") {
    list =
      own.length === 0 ? (
        <EmptyState
          emoji="🍲"
          title={texts.noOwnFoods}
          body={texts.noOwnFoodsBody}
          action={newFoodButton}
        />
      ) : (
        <>
          <div className={styles.newFood}>{newFoodButton}</div>
          {foodRows(own, true)}
        </>
      );
  } else {
    list =
      starred.length === 0 ? (
        <EmptyState emoji="⭐" title={texts.noStarred} body={texts.noStarredBody} action={seeAll} />
      ) : (
        foodRows(starred)
      );
  }

  return (
    <>
      <Sheet
        open={open}
        onClose={onClose}
        full
        bare
        title={addTo(mealName)}
        subtitle={date === today ? undefined : forDay(relativeDay(date, today))}
        footer={
          added > 0 ? (
            <div className={styles.footer}>
              <p>
                <b>{formatNumber(added)}</b>
                {texts.addedSuffix}
              </p>
              <Button onClick={onClose}>{texts.done}</Button>
            </div>
          ) : undefined
        }
      >
        <div ref={top} className={styles.head}>
          <SearchField
            value={text}
            onChange={setText}
            placeholder={texts.searchFoods}
            clearLabel={texts.clear}
          />
          {!searching && (
            <Segmented
              options={modeOptions}
              value={mode}
              onChange={setMode}
              label={texts.listModes}
            />
          )}
          {!searching && mode === "all" && (
            <div className={styles.chips} role="group" aria-label={texts.categories}>
              <Chip active={category === null} onClick={() => setCategory(null)}>
                {texts.all}
              </Chip>
              {foodCategories.map((key) => (
                <Chip key={key} active={category === key} onClick={() => setCategory(key)}>
                  {categoryNames[key]}
                </Chip>
              ))}
            </div>
          )}
        </div>
        <div className={styles.list}>{list}</div>
      </Sheet>
      {portion.count > 0 && portion.value && (
        <PortionSheet
          key={portion.count}
          food={portion.value.food}
          amount={portion.value.amount}
          meal={meal}
          open={portion.open}
          onClose={portion.hide}
          onAdd={addFood}
        />
      )}
      {custom.count > 0 && (
        <CustomFoodSheet
          key={custom.count}
          name={custom.value ?? ""}
          open={custom.open}
          onClose={custom.hide}
          onLog={(food) => {
            custom.hide();
            portion.show({ food, amount: defaultAmount(food) });
          }}
        />
      )}
    </>
  );
}
