import { Check, Plus } from "lucide-react";
import { AnimatePresence, m } from "motion/react";
import { useMemo } from "react";
import type { DateKey, Day } from "../../../common/records";
import type { StackEntry } from "../../../common/stack";
import { formatNumber, toPersianDigits } from "../../../common/digits";
import { useDayQuery } from "../../core/queries/day";
import { useWaitingTicks } from "../../core/queries/supplements";
import { Button } from "../../kit/Button";
import { Card } from "../../kit/Card";
import { Divider } from "../../kit/Divider";
import { EmptyState } from "../../kit/EmptyState";
import { Ring } from "../../kit/Ring";
import { Skeleton } from "../../kit/Skeleton";
import { DoseRow } from "./DoseRow";
import {
  doseNote,
  doseSummary,
  offOwnSchedule,
  shownDoses,
  withoutDose,
  type DoseSummary,
} from "./doses";
import { shortName, type SupplementItem } from "./items";
import { heightMotion } from "./rowMotion";
import { doneOfAll, nextDose, texts } from "./texts";
import { useDoseTicks } from "./useDoseTicks";
import { useKnownShelf } from "./useKnownShelf";
import rows from "./rows.module.css";
import styles from "./TodayDoses.module.css";

export interface TodayDosesProps {
  today: DateKey;
  /** The shelf's items and ids in effect. */
  shelf: readonly SupplementItem[];
  ids: readonly string[];
  entries: readonly StackEntry[];
  onAdd(): void;
}

/** Today's doses of the shelf as a checklist, or what stands in for it. */
export function TodayDoses({ today, shelf, ids, entries, onAdd }: TodayDosesProps) {
  const { data: day, error, refetch, isFetching } = useDayQuery(today);
  const known = useKnownShelf(today, ids);
  if (shelf.length === 0) {
    return (
      <EmptyState
        emoji="💊"
        title={texts.emptyShelfTitle}
        body={texts.emptyShelfBody}
        action={
          <Button icon={<Plus aria-hidden="true" />} onClick={onAdd}>
            {texts.addSupplement}
          </Button>
        }
      />
    );
  }
  if (day)
    return (
      <DoseList
        day={day}
        shelf={shelf}
        ids={ids}
        known={known}
        offSchedule={offOwnSchedule(entries, day.date)}
      />
    );
  if (error) {
    return (
      <div className={styles.failure}>
        <p>{texts.dayFailed}</p>
        <Button variant="soft" loading={isFetching} onClick={() => refetch()}>
          {texts.retry}
        </Button>
      </div>
    );
  }
  return <DoseLines />;
}

const noTicks = new Map<string, boolean>();

interface DoseListProps {
  day: Day;
  shelf: readonly SupplementItem[];
  ids: readonly string[];
  known: readonly string[];
  offSchedule: ReadonlySet<string>;
}

function DoseList({ day, shelf, ids, known, offSchedule }: DoseListProps) {
  const served = useMemo(() => shownDoses(day.supplements, ids, noTicks), [day.supplements, ids]);
  const ticks = useDoseTicks(day.date, served);
  const waiting = useWaitingTicks(day.date);
  const doses = shownDoses(served, ids, ticks.wanted);
  const missing = withoutDose(shelf, known, doses);
  const note = doseNote(missing, Boolean(day.training), offSchedule);
  if (doses.length === 0) {
    if (note && missing.length === shelf.length)
      return <EmptyState emoji="🌿" title={texts.noDosesToday} body={note} />;
    return <DoseLines />;
  }
  return (
    <Card>
      <Summary summary={doseSummary(doses)} />
      <ul className={rows.list}>
        <AnimatePresence initial={false}>
          {doses.map((dose) => (
            <m.li
              key={dose.itemId}
              className={`${rows.collapsing} ${styles.item}`}
              {...heightMotion}
            >
              <DoseRow
                dose={dose}
                onTick={(done) => ticks.tick(dose, done)}
                queued={waiting.has(dose.itemId)}
              />
            </m.li>
          ))}
        </AnimatePresence>
      </ul>
      {note && (
        <>
          <Divider />
          <p className={`${rows.small} ${styles.note}`}>{note}</p>
        </>
      )}
    </Card>
  );
}

function Summary({ summary: { done, all, next } }: { summary: DoseSummary }) {
  const count = doneOfAll(formatNumber(done), formatNumber(all));
  return (
    <div className={styles.summary}>
      <Ring value={all > 0 ? done / all : 0} size={46} stroke={5} label={count}>
        <AnimatePresence>
          {!next && (
            <m.span
              key="all"
              className={styles.allDone}
              initial={{ scale: 0 }}
              animate={{ scale: 1 }}
              exit={{ scale: 0 }}
              transition={{ type: "spring", stiffness: 480, damping: 22 }}
            >
              <Check aria-hidden="true" strokeWidth={3} />
            </m.span>
          )}
        </AnimatePresence>
      </Ring>
      <div>
        <p className={styles.count}>{count}</p>
        <p className={styles.next}>
          {next ? nextDose(shortName(next.name), toPersianDigits(next.time)) : texts.allTaken}
        </p>
      </div>
    </div>
  );
}

function DoseLines() {
  return (
    <div className={styles.lines}>
      <Skeleton style={{ blockSize: 56 }} />
      <Skeleton style={{ blockSize: 56 }} />
      <Skeleton style={{ blockSize: 56 }} />
    </div>
  );
}
