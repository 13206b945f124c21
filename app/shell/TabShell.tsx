import { m } from "motion/react";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { useDayQuery } from "../core/queries/day";
import { useCurrentMe } from "../core/queries/me";
import { OnDemand } from "../kit/OnDemand";
import { PageFrame } from "../kit/PageFrame";
import { useReminders } from "../reminders/useReminders";
import { RequestButton } from "../requests/RequestButton";
import { prepareScreens, screenLoaders, TodayScreen } from "../screens/registry";
import { tabs, type TabId } from "./nav";
import { useNav } from "./NavProvider";
import { OutboxStatus } from "./OutboxStatus";
import { useShellEvents } from "./shellEvents";
import { TabBar } from "./TabBar";
import { TabPlaceholder } from "./TabPlaceholder";
import { useToast } from "./ToastHost";
import styles from "./TabShell.module.css";

const prepareAfterMs = 1200;

const paneMotion = {
  hidden: { opacity: 0, y: 10, transition: { duration: 0 } },
  shown: { opacity: 1, y: 0, transition: { duration: 0.22, ease: "easeOut" } },
} as const;

/** The five tabs over the shared tab bar; a visited tab's screen stays, hidden, with its state and scroll. */
export function TabShell() {
  const { tab } = useNav();
  const [startTab] = useState(tab);
  const [visited, setVisited] = useState<ReadonlySet<TabId>>(() => new Set([tab]));
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));

  useShellEvents();
  const { today, settings } = useCurrentMe();
  const { data: day } = useDayQuery(today);
  const toast = useToast();
  const remind = useCallback(
    (text: string, emoji?: string) => toast(text, { emoji, waits: true }),
    [toast],
  );
  useReminders(day, settings?.notifications, remind);

  useEffect(() => {
    const timer = setTimeout(prepareScreens, prepareAfterMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <PageFrame>
      <div className={styles.screens}>
        {tabs
          .filter(({ id }) => visited.has(id))
          .map(({ id }) => (
            <TabPane key={id} id={id} shown={id === tab} fadeIn={id !== startTab}>
              {id === "today" ? (
                <TodayScreen />
              ) : (
                <OnDemand load={screenLoaders[id]} props={{}} fallback={<TabPlaceholder />} />
              )}
            </TabPane>
          ))}
        <RequestButton screen={tab} />
      </div>
      <OutboxStatus />
      <TabBar />
    </PageFrame>
  );
}

interface TabPaneProps {
  id: TabId;
  shown: boolean;
  fadeIn: boolean;
  children: ReactNode;
}

function TabPane({ id, shown, fadeIn, children }: TabPaneProps) {
  return (
    <m.main
      className={[styles.pane, !shown && styles.hidden].filter(Boolean).join(" ")}
      data-tab={id}
      inert={!shown}
      variants={paneMotion}
      initial={fadeIn ? "hidden" : false}
      animate={shown ? "shown" : "hidden"}
    >
      {children}
    </m.main>
  );
}
