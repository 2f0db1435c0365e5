/*
 * Draws the recent days as a list of dot columns, followed by a legend and two sentences for the
 * minutes and the streak. The day data arrives ready made, labels and spoken text included, so the
 * code here lays it out without sorting or checking it: the order given is the order shown.
 */
import type { DayColumn } from '../practice_days';
import { streakLine, weekMinutesLine } from '../practice_days';
import { sectionText } from './section_styles';

interface WeekSectionProps {
  /** The seven days ending today, oldest first. */
  columns: readonly DayColumn[];
  weekMinutes: number;
  streak: number;
}

/**
 * One day, exposed to assistive technology as a single image: `spoken` is its whole text, and the
 * dots and the date are hidden so that they are not read a second time.
 */
function Column({ column }: { column: DayColumn }) {
  // Sessions beyond the three dots: a count of 5 fills all three and gives +2, while 3 or fewer
  // leaves the span in place but without text.
  const extra = column.count - 3;
  return (
    <li className={`practice-column${column.isToday ? ' practice-column--today' : ''}`}>
      <div className="practice-column__body" role="img" aria-label={column.spoken}>
        <span className="practice-dots" aria-hidden>
          {[0, 1, 2].map((i) => (
            <span
              key={i}
              className={`practice-dot${i < column.count ? ' practice-dot--done' : ''}`}
            />
          ))}
          <span className="practice-extra">{extra > 0 ? `+${extra}` : ''}</span>
        </span>
        <span className="practice-day" aria-hidden>
          <span className="practice-day__name">{column.label}</span>
          <span className="practice-day__date">{column.date}</span>
        </span>
      </div>
    </li>
  );
}

/** The last seven days, a column of points each, today outlined; the minutes and the series. */
export function WeekSection({ columns, weekMinutes, streak }: WeekSectionProps) {
  return (
    <section className="practice-section" aria-labelledby="practice-week">
      <h2 id="practice-week" style={sectionText.heading}>
        Ces 7 derniers jours
      </h2>
      <ul className="practice-chart" data-testid="practice-chart">
        {columns.map((column) => (
          <Column key={column.day} column={column} />
        ))}
      </ul>
      <p className="practice-legend">
        <span className="practice-dot practice-dot--done" aria-hidden />1 point = 1 séance
      </p>
      <p style={sectionText.running}>{weekMinutesLine(weekMinutes)}</p>
      <p style={sectionText.running}>{streakLine(streak)}</p>
    </section>
  );
}
