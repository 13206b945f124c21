import type { ProgramDay } from "../../../../common/records";
import { Divider } from "../../../kit/Divider";
import { weekdayNames } from "../../../locale/names";
import { KindTile } from "../KindTile";
import { ListRow } from "../ListRow";
import { minutesText, programTexts } from "./programTexts";
import { joinList } from "../vocabulary";

export interface DayListProps {
  days: readonly ProgramDay[];
  /** Today's weekday, whose day reads "امروز". */
  weekday: number;
  onDay: (day: ProgramDay) => void;
}

/** The program's days in order, each a row with its weekday, focus and minutes. */
export function DayList({ days, weekday, onDay }: DayListProps) {
  return (
    <div>
      {days.map((day, i) => (
        <div key={day.key}>
          {i > 0 && <Divider />}
          <ListRow
            leading={<KindTile kind={day.kind} />}
            title={day.title}
            subtitle={joinList([
              day.weekday === weekday ? programTexts.todayWord : weekdayNames[day.weekday],
              day.focus,
            ])}
            trailing={minutesText(day.estMin)}
            onClick={() => onDay(day)}
          />
        </div>
      ))}
    </div>
  );
}
