import { Flame } from "lucide-react";
import { ApiError, messages } from "../../core/api";
import { useDayQuery } from "../../core/queries/day";
import { useCurrentMe } from "../../core/queries/me";
import type { Day } from "../../../common/records";
import { Button } from "../../kit/Button";
import { ScreenFrame } from "../../kit/ScreenFrame";
import { SectionTitle } from "../../kit/SectionTitle";
import { Skeleton } from "../../kit/Skeleton";
import { formatLongDate } from "../../locale/dates";
import { NotificationPrompt } from "../../reminders/NotificationPrompt";
import { formatNumber } from "../../../common/digits";
import { DayTimeline } from "./DayTimeline";
import { EnergyCard } from "./EnergyCard";
import { InsightCard } from "./InsightCard";
import { JewelCard } from "./JewelCard";
import { NextStepCard } from "./NextStepCard";
import { RecentDaysStrip } from "./RecentDaysStrip";
import { streakText, texts } from "./texts";
import { WaterCard } from "./WaterCard";
import styles from "./TodayScreen.module.css";

/** The first tab: greeting, the day's jewel, the last seven days and the cards that act on today. */
export function TodayScreen() {
  const { profile, today } = useCurrentMe();
  const { data: day, error, refetch } = useDayQuery(today);
  return (
    <ScreenFrame>
      <header className={styles.header}>
        <div className={styles.greeting}>
          <h1 className={styles.hello}>
            {texts.hello}
            {profile?.name}
          </h1>
          <p className={styles.date}>{formatLongDate(today)}</p>
        </div>
        {day && day.streak > 0 && (
          <span className={styles.streak}>
            <Flame aria-hidden="true" />
            {streakText(formatNumber(day.streak))}
          </span>
        )}
      </header>
      {day ? (
        <TodayBody day={day} today={today} />
      ) : error ? (
        <div className={styles.failure}>
          <p>{error instanceof ApiError ? error.message : messages.generic}</p>
          <Button onClick={() => refetch()}>{texts.retry}</Button>
        </div>
      ) : (
        <div className={styles.loading}>
          <Skeleton
            style={{ inlineSize: 228, blockSize: 228, borderRadius: "50%", alignSelf: "center" }}
          />
          <Skeleton style={{ blockSize: 80 }} />
          <Skeleton style={{ blockSize: 120 }} />
          <Skeleton style={{ blockSize: 180 }} />
        </div>
      )}
    </ScreenFrame>
  );
}

function TodayBody({ day, today }: { day: Day; today: string }) {
  return (
    <>
      <JewelCard day={day} />
      <RecentDaysStrip today={today} />
      <NotificationPrompt />
      <section className={styles.section}>
        <SectionTitle>{texts.nextStep}</SectionTitle>
        <NextStepCard day={day} />
      </section>
      <section className={styles.section}>
        <SectionTitle>{texts.water}</SectionTitle>
        <WaterCard day={day} />
      </section>
      <section className={styles.section}>
        <SectionTitle>{texts.energy}</SectionTitle>
        <EnergyCard day={day} />
      </section>
      {day.insights.length > 0 && (
        <section className={styles.section}>
          <SectionTitle>{texts.coach}</SectionTitle>
          <div className={styles.insights}>
            {day.insights.map((insight) => (
              <InsightCard key={insight.id} insight={insight} />
            ))}
          </div>
        </section>
      )}
      <section className={styles.section}>
        <SectionTitle>{texts.plan}</SectionTitle>
        <DayTimeline day={day} />
      </section>
    </>
  );
}

export default TodayScreen;
