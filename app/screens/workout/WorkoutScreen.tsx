import { Library } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { ProgramDay, ProgramResult } from "../../../common/records";
import { ApiError, messages } from "../../core/api";
import { useFoodIndex, type FoodIndex } from "../../core/queries/catalog";
import { useDayQuery } from "../../core/queries/day";
import { useProgramQuery } from "../../core/queries/workout";
import { Button } from "../../kit/Button";
import { Card } from "../../kit/Card";
import { EmojiTile } from "../../kit/EmojiTile";
import { ScreenHeader } from "../../kit/ScreenHeader";
import { SectionTitle } from "../../kit/SectionTitle";
import { Skeleton } from "../../kit/Skeleton";
import { useIntent } from "../../shell/NavProvider";
import { Sheet } from "../../shell/Sheet";
import { DayList } from "./DayList";
import { EarlierDraftCard } from "./EarlierDraftCard";
import { DaySheet } from "./DaySheet";
import { ExerciseGuide } from "./ExerciseGuide";
import { ExerciseLibrary } from "./ExerciseLibrary";
import { FreeActivitySheet } from "./FreeActivitySheet";
import { ListRow } from "./ListRow";
import { ProgramPrinciples } from "./ProgramPrinciples";
import { RecentWorkouts } from "./RecentWorkouts";
import { exerciseCount, programTexts, sessionsCount } from "./programTexts";
import { RestDayCard } from "./RestDayCard";
import { TodayWorkoutCard } from "./TodayWorkoutCard";
import { UnfinishedWorkoutCard } from "./UnfinishedWorkoutCard";
import { useSwap } from "./useSwap";
import { useWorkoutSession } from "./useWorkoutSession";
import { dayOnWeekday, sessionsThisWeek } from "./week";
import { WeekStrip } from "./WeekStrip";
import { WorkoutLogger } from "./WorkoutLogger";
import styles from "./WorkoutScreen.module.css";

/** At most one of these sheets is open at a time. */
type OpenSheet = "pick" | "library" | "free" | undefined;

/** The workout tab: the week's program, today's workout and the logger that runs it. */
export function WorkoutScreen() {
  const program = useProgramQuery();
  const catalog = useFoodIndex();
  const [startAsked, setStartAsked] = useState(false);
  useIntent("workout", (intent) => {
    if (intent.startWorkout) setStartAsked(true);
  });

  if (program.data && catalog) {
    return (
      <ProgramView
        result={program.data}
        catalog={catalog}
        refreshing={program.isFetching}
        startAsked={startAsked}
        onStartHandled={() => setStartAsked(false)}
      />
    );
  }
  return (
    <div className={styles.screen}>
      <ScreenHeader title={programTexts.title} />
      {program.error ? (
        <Card>
          <div className={styles.failure}>
            <p className={styles.failureTitle}>{programTexts.loadFailed}</p>
            <p className={styles.failureText}>
              {program.error instanceof ApiError ? program.error.message : messages.generic}
            </p>
            <Button loading={program.isFetching} onClick={() => program.refetch()}>
              {programTexts.retry}
            </Button>
          </div>
        </Card>
      ) : (
        <div className={styles.loading}>
          <Skeleton style={{ blockSize: 96 }} />
          <Skeleton style={{ blockSize: 220 }} />
          <Skeleton style={{ blockSize: 140 }} />
        </div>
      )}
    </div>
  );
}

interface ProgramViewProps {
  result: ProgramResult;
  catalog: FoodIndex;
  refreshing: boolean;
  startAsked: boolean;
  onStartHandled: () => void;
}

function ProgramView({
  result,
  catalog,
  refreshing,
  startAsked,
  onStartHandled,
}: ProgramViewProps) {
  const { program, today, weekday } = result;
  const { data: day } = useDayQuery(today);
  const [sheet, setSheet] = useState<OpenSheet>();
  const [dayKey, setDayKey] = useState<string>();
  const [guide, setGuide] = useState<string>();
  const session = useWorkoutSession(today, program, () => {
    setDayKey(undefined);
    setSheet(undefined);
  });
  const { swap, settling } = useSwap(catalog, refreshing);
  const todayDay = dayOnWeekday(program, weekday);
  const logs = day?.workout.done ?? [];
  const hasDays = program.days.length > 0;

  // Handled once per request, also when effects run twice for one state.
  const handled = useRef(false);
  useEffect(() => {
    if (!startAsked) {
      handled.current = false;
      return;
    }
    if (handled.current) return;
    handled.current = true;
    onStartHandled();
    const draft = session.resumable;
    if (draft) session.resumeDraft(draft);
    else if (todayDay) session.startProgramDay(todayDay);
  }, [startAsked, onStartHandled, session, todayDay]);

  const openDay = (key: string) => setDayKey(key);
  const start = (chosen: ProgramDay) => session.startProgramDay(chosen);

  return (
    <div className={styles.screen}>
      <ScreenHeader title={programTexts.title} subtitle={program.name} />

      <section className={styles.section}>
        <SectionTitle
          action={
            hasDays && (
              <span className={styles.count}>
                {sessionsCount(sessionsThisWeek(result), program.days.length)}
              </span>
            )
          }
        >
          {programTexts.thisWeek}
        </SectionTitle>
        <WeekStrip result={result} onDay={openDay} />
      </section>

      <section className={styles.section}>
        <SectionTitle>{programTexts.today}</SectionTitle>
        <div className={styles.stack}>
          <EarlierDraftCard today={today} exercise={catalog.exercise} />
          {session.resumable && (
            <UnfinishedWorkoutCard
              draft={session.resumable}
              onResume={() => session.resumable && session.resumeDraft(session.resumable)}
              onDrop={session.dropDraft}
            />
          )}
          {todayDay ? (
            <TodayWorkoutCard
              day={todayDay}
              logs={logs}
              canStart={session.resumable?.day.key !== todayDay.key}
              onStart={() => start(todayDay)}
              onOpen={() => openDay(todayDay.key)}
            />
          ) : (
            <RestDayCard
              note={hasDays ? program.restNote : undefined}
              logs={logs}
              onPick={() => setSheet("pick")}
              onLibrary={() => setSheet("library")}
              onFree={() => setSheet("free")}
            />
          )}
        </div>
      </section>

      {hasDays && (
        <section className={styles.section}>
          <SectionTitle>{programTexts.weekDays}</SectionTitle>
          <Card>
            <DayList days={program.days} weekday={weekday} onDay={(d) => openDay(d.key)} />
          </Card>
        </section>
      )}

      <Card>
        <ListRow
          leading={
            <EmojiTile>
              <Library aria-hidden="true" size={22} />
            </EmojiTile>
          }
          title={programTexts.allExercises}
          subtitle={exerciseCount(catalog.exercises.length)}
          onClick={() => setSheet("library")}
        />
      </Card>

      <RecentWorkouts today={today} onFreeActivity={() => setSheet("free")} />

      <ProgramPrinciples program={program} />

      <DaySheet
        day={program.days.find((d) => d.key === dayKey)}
        catalog={catalog}
        settling={settling}
        onSwap={swap}
        onStart={start}
        onGuide={setGuide}
        onClose={() => setDayKey(undefined)}
      />
      <Sheet
        open={sheet === "pick"}
        onClose={() => setSheet(undefined)}
        title={programTexts.pickTitle}
        subtitle={programTexts.pickSubtitle}
      >
        <DayList days={program.days} weekday={weekday} onDay={start} />
      </Sheet>
      <ExerciseLibrary
        open={sheet === "library"}
        exercises={catalog.exercises}
        onGuide={setGuide}
        onClose={() => setSheet(undefined)}
      />
      <FreeActivitySheet open={sheet === "free"} onClose={() => setSheet(undefined)} />
      {session.logger && (
        <WorkoutLogger
          key={session.logger.opening}
          open={session.logger.open}
          initial={session.logger.draft}
          catalog={catalog}
          last={result.last}
          onGuide={setGuide}
          onClose={session.closeLogger}
        />
      )}
      <ExerciseGuide
        exerciseId={guide}
        catalog={catalog}
        quickLog={!session.logger?.open}
        onClose={() => setGuide(undefined)}
      />
    </div>
  );
}
