import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Library } from "lucide-react";
import type { Progress } from "../../../common/records";
import { useFoodIndex } from "../../core/queries/catalog";
import { useCurrentMe } from "../../core/queries/me";
import { useProgressQuery } from "../../core/queries/progress";
import { Card } from "../../kit/Card";
import { ScreenHeader } from "../../kit/ScreenHeader";
import { SectionTitle } from "../../kit/SectionTitle";
import { Segmented } from "../../kit/Segmented";
import { Skeleton } from "../../kit/Skeleton";
import { ReminderSettings } from "../../reminders/ReminderSettings";
import type { MeSection } from "../../shell/nav";
import { useIntent } from "../../shell/NavProvider";
import { AccountCard } from "./AccountCard";
import { ActionRow } from "./ActionRow";
import { AveragesCard } from "./AveragesCard";
import { GoalCard } from "./GoalCard";
import { headerSubtitle } from "./goal";
import { InlineError } from "./InlineError";
import { JewelsGrid } from "./JewelsGrid";
import { captionOf, rangeLabel, rangeOptions, type Range } from "./period";
import { PlanExplanation } from "./PlanExplanation";
import { RecordsList } from "./RecordsList";
import { ReferencesLibrary } from "./ReferencesLibrary";
import { SettingsCard } from "./SettingsCard";
import { referenceCount, texts } from "./texts";
import { WeighInSheet } from "./WeighInSheet";
import { WeightChartBlock } from "./WeightChartBlock";
import styles from "./MeScreen.module.css";

const ranges = rangeOptions.map((value) => ({ value, label: rangeLabel(value) }));

/** The tab "me": the long view of progress, how the plan came about, settings and the account. */
export function MeScreen() {
  const { profile, plan, settings, today } = useCurrentMe();
  const index = useFoodIndex();
  const [range, setRange] = useState<Range>(30);
  const [weighing, setWeighing] = useState(false);
  const [reading, setReading] = useState(false);
  const [scrollTo, setScrollTo] = useState<{ section: MeSection } | null>(null);
  const base = useProgressQuery(30);
  const period = useProgressQuery(range);

  // The answer of the chosen period stays shown until the next one arrives.
  const [shown, setShown] = useState<Progress | undefined>(undefined);
  const received = period.isPlaceholderData ? undefined : period.data;
  if (received && received !== shown) setShown(received);
  const periodFailed = period.isError && period.data === undefined;

  const sections: Record<MeSection, RefObject<HTMLElement | null>> = {
    plan: useRef<HTMLElement>(null),
    references: useRef<HTMLElement>(null),
    notifications: useRef<HTMLElement>(null),
    settings: useRef<HTMLElement>(null),
  };

  useIntent("me", (intent) => {
    if (intent.openWeight) setWeighing(true);
    if (intent.section) {
      setScrollTo({ section: intent.section });
      if (intent.section === "references" && index) setReading(true);
    }
  });

  // Made again once the progress block has pushed the sections down.
  const baseArrived = base.data !== undefined;
  const target = scrollTo && sections[scrollTo.section];
  useEffect(() => {
    target?.current?.scrollIntoView?.({ block: "start" });
  }, [target, scrollTo, baseArrived]);

  const weigh = () => setWeighing(true);

  return (
    <div className={styles.screen}>
      <ScreenHeader title={texts.title} subtitle={headerSubtitle(profile.name, plan)} />
      {base.data && shown ? (
        <>
          <Section title={texts.goalPath}>
            <GoalCard
              progress={base.data}
              plan={plan}
              profile={profile}
              today={today}
              onWeigh={weigh}
            />
          </Section>
          <Section title={texts.weightChart}>
            <Card>
              <Segmented
                label={texts.weightChart}
                options={ranges}
                value={range}
                onChange={setRange}
              />
              {periodFailed ? (
                <InlineError error={period.error} onRetry={() => void period.refetch()} />
              ) : (
                <WeightChartBlock
                  weights={shown.weights}
                  trend={shown.trend}
                  target={plan.goal === "maintain" ? null : plan.targetKg}
                  busy={period.isPending || period.isPlaceholderData}
                  onWeigh={weigh}
                />
              )}
            </Card>
          </Section>
          <Section title={texts.jewels}>
            <JewelsGrid progress={base.data} today={today} />
          </Section>
          {!periodFailed && (
            <Section title={texts.averages} caption={captionOf(shown.days)}>
              <AveragesCard progress={shown} />
            </Section>
          )}
          {!periodFailed && shown.records.length > 0 && (
            <Section title={texts.records} caption={captionOf(shown.days)}>
              <RecordsList records={shown.records} today={today} />
            </Section>
          )}
        </>
      ) : base.isError ? (
        <Card>
          <InlineError error={base.error} onRetry={() => void base.refetch()} />
        </Card>
      ) : (
        <div className={styles.loading}>
          {[120, 260, 220, 160].map((height) => (
            <Skeleton key={height} style={{ blockSize: height }} />
          ))}
        </div>
      )}
      <Section title={texts.planHow} anchor={sections.plan}>
        <PlanExplanation plan={plan} />
      </Section>
      <Section title={texts.library} anchor={sections.references}>
        <Card>
          <ActionRow
            icon={<Library />}
            title={index ? referenceCount(index.references.length) : texts.sources}
            desc={texts.libraryDesc}
            onClick={() => index && setReading(true)}
            chevron
          />
        </Card>
      </Section>
      <Section title={texts.reminders} anchor={sections.notifications}>
        <ReminderSettings notifications={settings.notifications} />
      </Section>
      <Section title={texts.settings} anchor={sections.settings}>
        <SettingsCard settings={settings} profile={profile} />
      </Section>
      <Section title={texts.myData}>
        <AccountCard today={today} />
      </Section>
      <p className={styles.closing}>{texts.closingNote}</p>
      <WeighInSheet
        open={weighing}
        onClose={() => setWeighing(false)}
        today={today}
        last={plan.weightKg}
      />
      {index && (
        <ReferencesLibrary
          open={reading}
          onClose={() => setReading(false)}
          references={index.references}
          topics={index.labels.topics}
        />
      )}
    </div>
  );
}

interface SectionProps {
  title: string;
  caption?: string;
  anchor?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}

function Section({ title, caption, anchor, children }: SectionProps) {
  return (
    <section ref={anchor} className={styles.section}>
      <SectionTitle
        action={
          caption === undefined ? undefined : <span className={styles.caption}>{caption}</span>
        }
      >
        {title}
      </SectionTitle>
      {children}
    </section>
  );
}
