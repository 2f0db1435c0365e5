/*
 * Renders the section with chosen counts and coherence values and reads the outcome back from the
 * DOM, the lines by test id and the circles and checks by class. The expected French strings also
 * pin the wording that the helpers of practice_days return.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TodaySection } from './today_section';

/**
 * Has to match the component's sentence word for word: with any other text, the rows that expect
 * no invitation would pass without testing it.
 */
const INVITE = 'Quelques minutes suffisent pour la première séance du jour.';

describe('TodaySection', () => {
  // Count 4 shows the cap: the line says 4 while circles and checks stay at 3. Count 1 fills a
  // circle but draws no check, since checks wait for the goal.
  it.each([
    [0, '0 séance sur 3', 0, 0, true],
    [1, '1 séance sur 3', 1, 0, false],
    [3, 'Objectif du jour atteint\u00a0: 3 séances', 3, 3, false],
    [4, 'Objectif du jour atteint\u00a0: 4 séances', 3, 3, false],
  ])(
    '%i sessions: "%s", %i circles filled, %i checks, invite %s',
    (count, line, filled, checks, invite) => {
      const { container } = render(<TodaySection count={count} onStart={() => {}} />);
      expect(screen.getByTestId('practice-today-line').textContent).toBe(line);
      expect(container.querySelectorAll('.practice-circle--done')).toHaveLength(filled);
      expect(container.querySelectorAll('.practice-circle svg')).toHaveLength(checks);
      expect(screen.queryAllByText(INVITE)).toHaveLength(invite ? 1 : 0);
    },
  );

  it.each([
    [null, null],
    [72.44, 'Cohérence moyenne du jour\u00a0: 72,4\u00a0%'],
  ])('today’s coherence %s: line %j', (coherence, line) => {
    render(<TodaySection count={2} coherence={coherence} onStart={() => {}} />);
    // An absent line gives undefined through the optional chain; `?? null` turns it into the null
    // the first row expects.
    expect(screen.queryByTestId('practice-today-coherence')?.textContent ?? null).toBe(line);
  });

  it('"Commencer une séance" asks once per tap', async () => {
    const onStart = vi.fn();
    render(<TodaySection count={1} onStart={onStart} />);
    await userEvent.click(screen.getByRole('button', { name: 'Commencer une séance' }));
    expect(onStart).toHaveBeenCalledOnce();
  });
});
