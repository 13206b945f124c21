import { AnimatePresence, m } from "motion/react";
import { useMemo } from "react";
import { useWater } from "../../core/queries/day";
import { useSupplement } from "../../core/queries/supplements";
import { resumableDraft } from "../../core/workoutDraft";
import type { Day, TimelineEntry } from "../../../common/records";
import { Button } from "../../kit/Button";
import { Card } from "../../kit/Card";
import { EmojiTile } from "../../kit/EmojiTile";
import { formatNumber, toPersianDigits } from "../../../common/digits";
import { SourcesButton } from "../../shell/SourcesButton";
import { useToast } from "../../shell/ToastHost";
import { nextAction } from "./nextStep";
import { supplementLogged, texts, waterLogged, workoutUnfinished } from "./texts";
import { useGoTo } from "./useGoTo";
import styles from "./NextStepCard.module.css";

export interface NextStepCardProps {
  day: Day;
}

const fade = {
  initial: { opacity: 0, y: 10 },
  animate: { opacity: 1, y: 0 },
  exit: { opacity: 0, y: -10 },
  transition: { duration: 0.2 },
} as const;

/** The entry to do next with its one-tap action; a new entry replaces the old one with a cross-fade. */
export function NextStepCard({ day }: NextStepCardProps) {
  const { next } = day;
  // Read again with every new day record: a saved workout comes with one.
  const draft = useMemo(
    () => (day.isToday ? resumableDraft(day.date, Date.now()) : undefined),
    [day],
  );
  const key = draft ? "draft" : (next?.id ?? "");
  return (
    <Card>
      <AnimatePresence mode="wait" initial={false}>
        <m.div key={key} {...fade}>
          {draft ? (
            <UnfinishedWorkout title={draft.day.title} />
          ) : next ? (
            <NextEntry day={day} next={next} />
          ) : (
            <Rest />
          )}
        </m.div>
      </AnimatePresence>
    </Card>
  );
}

/** A workout of today left half done, to pick up where it stopped. */
function UnfinishedWorkout({ title }: { title: string }) {
  const goTo = useGoTo();
  return (
    <>
      <div className={styles.row}>
        <EmojiTile>🏋️</EmojiTile>
        <div className={styles.text}>
          <p className={styles.title}>{workoutUnfinished(title)}</p>
        </div>
      </div>
      <div className={styles.actions}>
        <Button
          size="sm"
          className={styles.action}
          onClick={() => goTo({ tab: "workout", intent: { startWorkout: true } })}
        >
          {texts.resumeWorkout}
        </Button>
      </div>
    </>
  );
}

function Rest() {
  return (
    <div className={styles.row}>
      <EmojiTile>🌙</EmojiTile>
      <div className={styles.text}>
        <p className={styles.title}>{texts.restTitle}</p>
        <p className={styles.body}>{texts.restBody}</p>
      </div>
    </div>
  );
}

function NextEntry({ day, next }: { day: Day; next: TimelineEntry }) {
  const goTo = useGoTo();
  const toast = useToast();
  const water = useWater(day.date);
  const supplement = useSupplement(day.date);
  const action = nextAction(next, day.water.glassMl);

  const run = () => {
    if (!action) return;
    if (action.do === "water") {
      water.mutate(action.ml);
      toast(waterLogged(formatNumber(action.ml)), { emoji: "💧" });
    } else if (action.do === "supplement") {
      supplement.mutate({ itemId: action.itemId, suppId: action.suppId, done: true });
      toast(supplementLogged(next.title), { emoji: "✅" });
    } else {
      goTo(action.place);
    }
  };

  return (
    <>
      <div className={styles.row}>
        <EmojiTile>{next.emoji}</EmojiTile>
        <div className={styles.text}>
          <p className={styles.heading}>
            <span className={styles.title}>{next.title}</span>
            <span className={styles.time}>{toPersianDigits(next.time)}</span>
          </p>
          <p className={styles.body}>{next.body}</p>
        </div>
      </div>
      {(action || next.refs.length > 0) && (
        <div className={styles.actions}>
          <SourcesButton ids={next.refs} title={next.title} />
          {action && (
            <Button size="sm" className={styles.action} onClick={run}>
              {action.label}
            </Button>
          )}
        </div>
      )}
    </>
  );
}
