import { useState } from "react";
import { customFoodLimits, type CreatedCustomFood } from "../../../common/customFood";
import type { Food } from "../../../common/records";
import { useCreateCustom } from "../../core/queries/customFoods";
import { Button } from "../../kit/Button";
import { EmptyState } from "../../kit/EmptyState";
import { FieldLabel } from "../../kit/FieldLabel";
import { Segmented } from "../../kit/Segmented";
import { Sheet } from "../../shell/Sheet";
import { useToast } from "../../shell/ToastHost";
import {
  checkForm,
  emptyLabel,
  emptyRecipe,
  type CustomFoodForm,
  type CustomFoodMode,
} from "./customFood";
import { createdBody, createdTitle, customFoodTexts as own } from "./customFoodTexts";
import { LabelForm } from "./LabelForm";
import { messageOr } from "./messageOr";
import { nutrientsFor } from "../../../common/food";
import { RecipeForm } from "./RecipeForm";
import { TextField } from "./TextField";
import { texts } from "./texts";
import sheets from "./sheets.module.css";
import styles from "./CustomFoodSheet.module.css";

export interface CustomFoodSheetProps {
  /** The starting name: the picker's trimmed search text. */
  name: string;
  open: boolean;
  onClose: () => void;
  /** The created food, to be logged now: the picker opens its portion sheet on it. */
  onLog: (food: Food) => void;
}

const modeOptions: { value: CustomFoodMode; label: string }[] = [
  { value: "label", label: own.fromLabel },
  { value: "recipe", label: own.fromRecipe },
];

/** Makes a food of the user's own from a nutrition label or a recipe, and offers to log it at once. */
export function CustomFoodSheet({ name, open, onClose, onLog }: CustomFoodSheetProps) {
  const [form, setForm] = useState<CustomFoodForm>({
    mode: "label",
    name,
    emoji: "",
    label: emptyLabel,
    recipe: emptyRecipe,
  });
  const [attempted, setAttempted] = useState(false);
  const [created, setCreated] = useState<CreatedCustomFood | null>(null);
  const { mutateAsync: createCustom, isPending } = useCreateCustom();
  const toast = useToast();

  if (created) {
    const unit = created.units[0];
    const n = nutrientsFor(created.per100, unit.g);
    return (
      <Sheet
        open={open}
        onClose={onClose}
        label={createdTitle(created.fa)}
        footer={
          <div className={sheets.actions}>
            <Button variant="outline" size="lg" onClick={onClose}>
              {own.notNow}
            </Button>
            <Button size="lg" className={sheets.wide} onClick={() => onLog(created)}>
              {own.logNow}
            </Button>
          </div>
        }
      >
        <EmptyState
          emoji={created.emoji}
          title={createdTitle(created.fa)}
          body={createdBody(unit.fa, unit.g, Math.round(n.kcal), Math.round(n.p))}
        />
        {created.warning && <p className={styles.warning}>{created.warning}</p>}
      </Sheet>
    );
  }

  const checked = checkForm(form);
  const error = attempted && "error" in checked ? checked.error : null;
  const create = async () => {
    if ("error" in checked) {
      setAttempted(true);
      return;
    }
    try {
      setCreated(await createCustom(checked.body));
    } catch (failure) {
      toast(messageOr(failure, own.notCreated));
    }
  };
  const label = form.mode === "label";

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={texts.newFood}
      subtitle={label ? own.labelHint : own.recipeHint}
      footer={
        <>
          {error && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
          <Button block size="lg" loading={isPending} onClick={() => void create()}>
            {own.create}
          </Button>
        </>
      }
    >
      <div className={sheets.body}>
        <Segmented
          options={modeOptions}
          value={form.mode}
          onChange={(mode) => setForm({ ...form, mode })}
          label={own.modes}
        />
        <div className={styles.names}>
          <FieldLabel label={own.name}>
            <TextField
              maxLength={customFoodLimits.nameMax}
              enterKeyHint="next"
              placeholder={label ? own.labelNamePlaceholder : own.recipeNamePlaceholder}
              value={form.name}
              onChange={(name) => setForm({ ...form, name })}
            />
          </FieldLabel>
          <FieldLabel label={own.emoji}>
            <TextField
              className={styles.emojiField}
              maxLength={customFoodLimits.emojiMax}
              placeholder={own.emojiPlaceholder}
              value={form.emoji}
              onChange={(emoji) => setForm({ ...form, emoji })}
            />
          </FieldLabel>
        </div>
        {label ? (
          <LabelForm value={form.label} onChange={(value) => setForm({ ...form, label: value })} />
        ) : (
          <RecipeForm
            value={form.recipe}
            onChange={(value) => setForm({ ...form, recipe: value })}
          />
        )}
      </div>
    </Sheet>
  );
}
