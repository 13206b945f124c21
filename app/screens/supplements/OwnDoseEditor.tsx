import { useId, useState } from "react";
import { formatNumber } from "../../../common/digits";
import type { DateKey } from "../../../common/records";
import { everyDaysRange, ownDoseMaxLength, type StackEntry } from "../../../common/stack";
import { Button } from "../../kit/Button";
import { Chip } from "../../kit/Chip";
import { FieldLabel } from "../../kit/FieldLabel";
import { inputStyle } from "../../kit/inputStyle";
import { Segmented } from "../../kit/Segmented";
import { Stepper } from "../../kit/Stepper";
import { TimePicker } from "../../kit/TimePicker";
import { weekdayNames, weekOrder } from "../../locale/names";
import {
  defaultOwnTime,
  draftValid,
  entryFromDraft,
  ownDoseDraft,
  type OwnDoseDraft,
  type ScheduleKind,
} from "./ownDose";
import { adviceDoseLine, everyDaysText, ownTexts } from "./texts";
import styles from "./OwnDoseEditor.module.css";

export interface OwnDoseEditorProps {
  entry: StackEntry;
  /** The advice's dose for the user, shown beside the own one. */
  adviceDose: string;
  today: DateKey;
  onSave(entry: StackEntry): void;
}

const kinds: { value: ScheduleKind; label: string }[] = [
  { value: "daily", label: ownTexts.daily },
  { value: "days", label: ownTexts.weekdays },
  { value: "every", label: ownTexts.everyFew },
];

const times: { value: "advice" | "own"; label: string }[] = [
  { value: "advice", label: ownTexts.adviceTime },
  { value: "own", label: ownTexts.ownTime },
];

/** The user's own dose, schedule and time of a supplement on the shelf, as a prescription gives them. */
export function OwnDoseEditor({ entry, adviceDose, today, onSave }: OwnDoseEditorProps) {
  const titleId = useId();
  const [draft, setDraft] = useState<OwnDoseDraft>(() => ownDoseDraft(entry));
  const change = (patch: Partial<OwnDoseDraft>) =>
    setDraft((current) => ({ ...current, ...patch }));
  const toggleDay = (day: number) =>
    change({
      days: draft.days.includes(day) ? draft.days.filter((d) => d !== day) : [...draft.days, day],
    });
  return (
    <section className={styles.editor} aria-labelledby={titleId}>
      <h3 id={titleId} className={styles.title}>
        {ownTexts.title}
      </h3>
      <p className={styles.advice}>{adviceDoseLine(adviceDose)}</p>
      <FieldLabel label={ownTexts.dose}>
        <input
          className={inputStyle}
          type="text"
          value={draft.dose}
          maxLength={ownDoseMaxLength}
          placeholder={adviceDose}
          onChange={(event) => change({ dose: event.target.value })}
        />
      </FieldLabel>
      <FieldLabel label={ownTexts.howOften} group>
        <Segmented
          label={ownTexts.howOften}
          options={kinds}
          value={draft.kind}
          onChange={(kind) => change({ kind })}
        />
      </FieldLabel>
      {draft.kind === "days" && (
        <div className={styles.days} role="group" aria-label={ownTexts.weekdays}>
          {weekOrder.map((day) => (
            <Chip key={day} active={draft.days.includes(day)} onClick={() => toggleDay(day)}>
              {weekdayNames[day]}
            </Chip>
          ))}
        </div>
      )}
      {draft.kind === "every" && (
        <Stepper
          value={draft.everyDays}
          min={everyDaysRange.min}
          max={everyDaysRange.max}
          onChange={(everyDays) => change({ everyDays })}
          format={(n) => everyDaysText(formatNumber(n))}
        />
      )}
      <FieldLabel label={ownTexts.when} group>
        <Segmented
          label={ownTexts.when}
          options={times}
          value={draft.time === null ? "advice" : "own"}
          onChange={(which) => change({ time: which === "own" ? defaultOwnTime : null })}
        />
      </FieldLabel>
      {draft.time !== null && (
        <TimePicker value={draft.time} onChange={(time) => change({ time })} />
      )}
      <Button
        variant="soft"
        block
        disabled={!draftValid(draft)}
        onClick={() => onSave(entryFromDraft(entry.id, draft, today))}
      >
        {ownTexts.save}
      </Button>
    </section>
  );
}
