import { ChevronDown } from "lucide-react";
import { useId, useState } from "react";
import type { Program } from "../../../common/records";
import { Card } from "../../kit/Card";
import { Divider } from "../../kit/Divider";
import { pressStyle } from "../../kit/pressStyle";
import { SectionTitle } from "../../kit/SectionTitle";
import { SourcesButton } from "../../shell/SourcesButton";
import { programTexts } from "./programTexts";
import { WeeklySetsChart } from "./WeeklySetsChart";
import styles from "./ProgramPrinciples.module.css";

/** What the program rests on: the weekly sets per muscle and one opening row per principle. */
export function ProgramPrinciples({ program }: { program: Program }) {
  const [open, setOpen] = useState<number>();
  const id = useId();
  return (
    <section className={styles.section}>
      <SectionTitle>{programTexts.principles}</SectionTitle>
      <WeeklySetsChart program={program} />
      {program.principles.length > 0 && (
        <Card>
          {program.principles.map((principle, i) => {
            const expanded = open === i;
            return (
              <div key={principle.title}>
                {i > 0 && <Divider />}
                <button
                  type="button"
                  className={`${styles.toggle} ${pressStyle}`}
                  aria-expanded={expanded}
                  aria-controls={`${id}-${i}`}
                  onClick={() => setOpen(expanded ? undefined : i)}
                >
                  <span className={styles.title}>{principle.title}</span>
                  <ChevronDown
                    aria-hidden="true"
                    className={styles.chevron}
                    data-open={expanded || undefined}
                  />
                </button>
                {expanded && (
                  <div id={`${id}-${i}`} className={styles.body}>
                    <p>{principle.body}</p>
                    <SourcesButton ids={principle.refs} title={principle.title} />
                  </div>
                )}
              </div>
            );
          })}
        </Card>
      )}
    </section>
  );
}
