import { Play } from "lucide-react";
import type { ProgramDay, WorkoutLog } from "../../../../common/records";
import { muscleNames } from "../../../../common/workoutVocabulary";
import { Button } from "../../../kit/Button";
import { Card } from "../../../kit/Card";
import { CardHead } from "../CardHead";
import { DoneList } from "./DoneList";
import { programTexts } from "./programTexts";
import { StatTiles } from "../StatTiles";
import { statLabels } from "../vocabulary";
import styles from "./TodayWorkoutCard.module.css";

export interface TodayWorkoutCardProps {
  day: ProgramDay;
  logs: readonly WorkoutLog[];
  /** False while today's unfinished workout is this same day: it is resumed from its own card. */
  canStart: boolean;
  onStart: () => void;
  onOpen: () => void;
}

/** Today's program day: what it holds, what was done, and the start. */
export function TodayWorkoutCard({ day, logs, canStart, onStart, onOpen }: TodayWorkoutCardProps) {
  return (
    <Card>
      <div className={styles.card}>
        <CardHead kind={day.kind} title={day.title} line={day.focus} />
        <StatTiles
          stats={[
            { value: day.estMin, label: statLabels.minutes },
            { value: day.estKcal, label: statLabels.kcal },
            { value: day.blocks.length, label: statLabels.exercises },
          ]}
        />
        {day.muscles.length > 0 && (
          <ul className={styles.muscles} aria-label={programTexts.sessionMuscles}>
            {day.muscles.map((muscle) => (
              <li key={muscle} className={styles.muscle}>
                {muscleNames[muscle] ?? muscle}
              </li>
            ))}
          </ul>
        )}
        <DoneList logs={logs} />
        <div className={styles.actions}>
          {canStart && (
            <Button
              size="lg"
              block
              variant={logs.length > 0 ? "soft" : "primary"}
              icon={<Play aria-hidden="true" />}
              onClick={onStart}
            >
              {logs.length > 0 ? programTexts.startAgain : programTexts.startWorkout}
            </Button>
          )}
          <Button variant="ghost" block onClick={onOpen}>
            {programTexts.seeBlocks}
          </Button>
        </div>
      </div>
    </Card>
  );
}
