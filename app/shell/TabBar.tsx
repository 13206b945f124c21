import { m } from "motion/react";
import { Apple, CircleUserRound, Dumbbell, Gem, Pill, type LucideIcon } from "lucide-react";
import { tabs, type TabId } from "./nav";
import { useNav } from "./NavProvider";
import styles from "./TabShell.module.css";

const icons: Record<TabId, LucideIcon> = {
  today: Gem,
  nutrition: Apple,
  workout: Dumbbell,
  supplements: Pill,
  me: CircleUserRound,
};

const pillMove = { type: "spring", stiffness: 520, damping: 40 } as const;

export function TabBar() {
  const { tab: shown, go } = useNav();
  return (
    <nav className={styles.bar} aria-label="بخش‌های برنامه">
      {tabs.map(({ id, label }) => {
        const current = id === shown;
        const Icon = icons[id];
        return (
          <button
            key={id}
            type="button"
            className={styles.tab}
            aria-current={current ? "page" : undefined}
            onClick={() => go(id)}
          >
            <span className={styles.iconBox}>
              {current && (
                <m.span className={styles.pill} layoutId="tabbar-pill" transition={pillMove} />
              )}
              <Icon className={styles.icon} strokeWidth={current ? 2.4 : 1.7} aria-hidden="true" />
            </span>
            <span className={styles.label}>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
