import { m } from "motion/react";
import { Suspense, useEffect, useState, type ReactNode } from "react";
import { PageFrame } from "../kit/PageFrame";
import { tabs, type TabId } from "./nav";
import { useNav } from "./NavProvider";
import { ScreenBoundary } from "./ScreenBoundary";
import { useShellEvents } from "./shellEvents";
import { TabBar } from "./TabBar";
import { TabPlaceholder } from "./TabPlaceholder";
import {
  lazyScreen,
  lazyScreens,
  prepareScreens,
  TodayScreen,
  type OnDemandTab,
} from "./tabScreens";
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
  const [screens, setScreens] = useState(lazyScreens);
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));

  useShellEvents();

  useEffect(() => {
    const timer = setTimeout(prepareScreens, prepareAfterMs);
    return () => clearTimeout(timer);
  }, []);

  const retry = (id: OnDemandTab) =>
    setScreens((current) => ({ ...current, [id]: lazyScreen(id) }));

  return (
    <PageFrame>
      <div className={styles.screens}>
        {tabs
          .filter(({ id }) => visited.has(id))
          .map(({ id }) => {
            const Screen = id === "today" ? TodayScreen : screens[id];
            return (
              <TabPane key={id} id={id} shown={id === tab} fadeIn={id !== startTab}>
                {id === "today" ? (
                  <Screen />
                ) : (
                  <ScreenBoundary onRetry={() => retry(id)}>
                    <Suspense fallback={<TabPlaceholder />}>
                      <Screen />
                    </Suspense>
                  </ScreenBoundary>
                )}
              </TabPane>
            );
          })}
      </div>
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
