import { Play, Repeat } from "lucide-react";
import { useState } from "react";
import { blockGroups } from "../../../../common/enums";
import type { ProgramBlock, ProgramDay } from "../../../../common/records";
import type { FoodIndex } from "../../../core/queries/catalog";
import { Button } from "../../../kit/Button";
import { Chip } from "../../../kit/Chip";
import { weekdayNames } from "../../../locale/names";
import { Sheet } from "../../../shell/Sheet";
import { blockLine, exerciseName } from "../blockLine";
import { daySubtitle, programTexts } from "./programTexts";
import { OptionRow } from "./OptionRow";
import { SwapSheet } from "./SwapSheet";
import { swapKey } from "./useSwap";
import { blockGroupNames } from "../vocabulary";
import styles from "./DaySheet.module.css";

export interface DaySheetProps {
  day: ProgramDay | undefined;
  catalog: FoodIndex;
  /** The swap key ("{dayKey}:{slot}") whose row is dimmed while the swap settles. */
  settling: string | undefined;
  onSwap: (day: ProgramDay, block: ProgramBlock, exId: string) => void;
  onStart: (day: ProgramDay) => void;
  onGuide: (exId: string) => void;
  onClose: () => void;
}

/** A program day's blocks by group, each with its guide and, where it has any, its alternatives. */
export function DaySheet({
  day,
  catalog,
  settling,
  onSwap,
  onStart,
  onGuide,
  onClose,
}: DaySheetProps) {
  const [swapping, setSwapping] = useState<ProgramBlock>();
  return (
    <>
      <Sheet
        open={day !== undefined}
        onClose={onClose}
        title={day?.title}
        subtitle={day && daySubtitle(weekdayNames[day.weekday], day.estMin, day.estKcal)}
        footer={
          day && (
            <Button size="lg" block icon={<Play aria-hidden="true" />} onClick={() => onStart(day)}>
              {programTexts.startThis}
            </Button>
          )
        }
      >
        {day && (
          <div className={styles.day}>
            {day.circuit && <p className={styles.circuit}>{programTexts.circuitNote}</p>}
            {blockGroups.map((group) => {
              const blocks = day.blocks.filter((block) => block.group === group);
              if (blocks.length === 0) return null;
              return (
                <section key={group} className={styles.group}>
                  <h3 className={styles.groupTitle}>{blockGroupNames[group]}</h3>
                  {blocks.map((block) => {
                    const exercise = catalog.exercise(block.exId);
                    return (
                      <OptionRow
                        key={block.slot}
                        title={exerciseName(exercise)}
                        detail={blockLine(block, exercise)}
                        note={block.note}
                        dimmed={settling === swapKey(day.key, block.slot)}
                        onClick={() => onGuide(block.exId)}
                        side={
                          block.alts.length > 0 && (
                            <Chip onClick={() => setSwapping(block)}>
                              <Repeat aria-hidden="true" className={styles.icon} />
                              {programTexts.swap}
                            </Chip>
                          )
                        }
                      />
                    );
                  })}
                </section>
              );
            })}
          </div>
        )}
      </Sheet>
      <SwapSheet
        block={day && swapping}
        catalog={catalog}
        onGuide={onGuide}
        onChoose={(exId) => {
          if (day && swapping) onSwap(day, swapping, exId);
          setSwapping(undefined);
        }}
        onClose={() => setSwapping(undefined)}
      />
    </>
  );
}
