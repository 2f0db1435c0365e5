/*
 * Checks that a tap on the label's text reaches the switch and reports the wanted state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VibrationSection } from './vibration_section';

it('a tap on the text switches the vibrations', async () => {
  const onChange = vi.fn();
  render(<VibrationSection on={false} onChange={onChange} />);
  await userEvent.click(screen.getByText('Vibrer à chaque inspiration et expiration'));
  expect(onChange).toHaveBeenCalledExactlyOnceWith(true);
  // The mock does not render again with a new `on`, so the switch still shows the old state.
  expect(
    screen.getByRole('switch', { name: 'Vibrer à chaque inspiration et expiration' }),
  ).toHaveAttribute('aria-checked', 'false');
});
