/*
 * Draws today's practice from a session count: circles, a status line, an optional coherence line,
 * an invitation and a start button. The component holds no state. The count decides the filled
 * circles, the checks, the line's colour and the invitation, while the wording of the status and
 * coherence lines comes from practice_days.
 */
import { Check } from 'lucide-react';
import { Colors } from '../../toolkit/theme';
import { RoundedButton } from '../../utils/rounded_button';
import { todayCoherenceLine, todayLine } from '../practice_days';
import { sectionText } from './section_styles';

interface TodaySectionProps {
  /** Sessions completed today. */
  count: number;
  /** Today's mean coherence, where a sensor measured sessions today. */
  coherence?: number | null;
  /** "Commencer une séance": back to the home page. */
  onStart: () => void;
}

/**
 * Both the number of circles drawn and the count from which the checks and the accent colour
 * appear.
 */
const GOAL = 3;

/** Today's count: three circles, a check in each once the goal is reached, the line. */
export function TodaySection({ count, coherence = null, onStart }: TodaySectionProps) {
  // Stays true past the goal. With a count of 2, circles 0 and 1 are filled and none has a check;
  // with 4, all three are filled and checked, and the fourth session shows in the line alone.
  const reached = count >= GOAL;
  return (
    <section className="practice-section" aria-labelledby="practice-today">
      <h2 id="practice-today" style={sectionText.heading}>
        Aujourd’hui
      </h2>
      <div className="practice-circles" aria-hidden>
        {Array.from({ length: GOAL }, (_, i) => (
          <span key={i} className={`practice-circle${i < count ? ' practice-circle--done' : ''}`}>
            {reached && <Check size={24} strokeWidth={3} color={Colors.background} />}
          </span>
        ))}
      </div>
      <p
        data-testid="practice-today-line"
        style={{
          ...sectionText.label,
          margin: 0,
          color: reached ? Colors.accent : Colors.white,
        }}
      >
        {todayLine(count)}
      </p>
      {coherence !== null && (
        <p data-testid="practice-today-coherence" style={{ ...sectionText.running, marginTop: 4 }}>
          {todayCoherenceLine(coherence)}
        </p>
      )}
      {count === 0 && (
        <p style={{ ...sectionText.running, marginTop: 4 }}>
          Quelques minutes suffisent pour la première séance du jour.
        </p>
      )}
      <div className="practice-start">
        <RoundedButton label="Commencer une séance" onPressed={onStart} />
      </div>
    </section>
  );
}
