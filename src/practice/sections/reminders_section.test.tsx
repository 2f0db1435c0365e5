/*
 * Renders RemindersSection with plain props and checks what it draws and which callbacks a user's
 * action reaches. The section holds no on/off state of its own, so a tap shows up in the mocks
 * while the drawn rows stay as given until new props arrive.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RemindersSection, type RemindersSectionProps } from './reminders_section';

/**
 * The name is the id with a capital, "matin" giving "Matin", and the tests find switches by it.
 */
const row = (id: string, on: boolean, waiting = false) => ({
  id,
  name: id[0].toUpperCase() + id.slice(1),
  time: '08:00',
  on,
  waiting,
});

/**
 * Overrides are spread last, so they win over the defaults. The props are returned to let a test
 * reach the mocks it did not pass itself.
 */
function show(change: Partial<RemindersSectionProps> = {}) {
  const props: RemindersSectionProps = {
    rows: [row('matin', false), row('midi', true), row('soir', false)],
    onSwitch: vi.fn(),
    onTime: vi.fn(),
    showOpenSettings: false,
    onOpenSettings: vi.fn(),
    ...change,
  };
  render(<RemindersSection {...props} />);
  return props;
}

const BROWSER_LINE = /vos rappels viennent de l’agenda du téléphone/;

describe('RemindersSection', () => {
  // The last value is the opposite of the row's default in show: "matin" starts off, "midi" starts
  // on.
  it.each([
    ['matin', 'Matin', true],
    ['midi', 'Midi', false],
  ])('a tap on the name "%s" switches its row', async (id, name, next) => {
    const { onSwitch } = show();
    await userEvent.click(screen.getByText(name));
    expect(onSwitch).toHaveBeenCalledExactlyOnceWith(id, next);
    // The name is the switch's own: one control per row.
    expect(screen.getByRole('switch', { name })).toHaveAttribute('aria-checked', String(!next));
  });

  it('a time field shows the time held now, also after the user changed it once', () => {
    const onTime = vi.fn();
    const rows = (time: string) => [{ ...row('matin', false), time }, row('midi', true)];
    const view = (time: string) => (
      <RemindersSection
        rows={rows(time)}
        onSwitch={vi.fn()}
        onTime={onTime}
        showOpenSettings={false}
        onOpenSettings={vi.fn()}
      />
    );
    const { rerender } = render(view('08:00'));
    const field = screen.getByLabelText('Heure du rappel Matin');
    // Once changed, the input stops following its default value, which is the state this test
    // needs. The event does not focus the field, so the row's effect is free to write later times
    // into it.
    fireEvent.change(field, { target: { value: '07:15' } });
    expect(onTime).toHaveBeenCalledExactlyOnceWith('matin', '07:15');
    rerender(view('07:15'));
    // Another tab sets the row to 09:30.
    rerender(view('09:30'));
    // The effect runs because the time went from 07:15 to 09:30; without it the field would keep
    // 07:15.
    expect(field).toHaveValue('09:30');
  });

  it('marks the rows that are off', () => {
    show();
    // The "off" class sits on the row's wrapper, so the test climbs to it from the switch.
    const rows = screen.getAllByRole('switch').map((s) => s.closest('.practice-row')!);
    expect(rows.map((r) => r.classList.contains('practice-row--off'))).toEqual([true, false, true]);
  });

  it('says which row waits for the phone to allow notifications', () => {
    show({ rows: [row('matin', true, true), row('soir', true)] });
    expect(screen.getByRole('switch', { name: 'Matin' })).toHaveAccessibleDescription(
      'Notifications non autorisées',
    );
    // A row that is not waiting gets no describedBy, so its switch has no description at all.
    expect(screen.getByRole('switch', { name: 'Soir' })).not.toHaveAccessibleDescription();
  });

  it('draws the line and "Ouvrir les réglages" it is given', async () => {
    const { onOpenSettings } = show({ line: 'Les notifications…', showOpenSettings: true });
    expect(screen.getByRole('status')).toHaveTextContent('Les notifications…');
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir les réglages' }));
    expect(onOpenSettings).toHaveBeenCalledOnce();
  });

  it('in the package: no calendar, no line about it', () => {
    show();
    // The query variants return null where the get variants would throw, which is what an absence
    // check needs.
    expect(screen.queryByRole('button', { name: 'Ajouter à mon agenda' })).toBeNull();
    expect(screen.queryByText(BROWSER_LINE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ouvrir les réglages' })).toBeNull();
  });

  // The three cases follow the order of the note's conditions: a disabled button asks for a
  // reminder first, and the download advice needs both flags.
  it.each([
    [false, false, 'Activez au moins un rappel'],
    [true, false, ''],
    [
      true,
      true,
      'Ouvrez le fichier téléchargé pour ajouter vos rappels à l’agenda. Après un changement d’heure, ajoutez-le à nouveau.',
    ],
  ])(
    'in a browser (enabled %s, downloaded %s) the button says: "%s"',
    (enabled, downloaded, note) => {
      show({ calendar: { enabled, downloaded, onDownload: vi.fn() } });
      expect(screen.getByText(BROWSER_LINE)).toBeVisible();
      const button = screen.getByRole('button', { name: 'Ajouter à mon agenda' });
      expect(button).toHaveProperty('disabled', !enabled);
      // The note is tied to the button as its description, so the middle case expects an empty
      // one.
      expect(button).toHaveAccessibleDescription(note);
    },
  );

  it('a tap on the enabled button downloads', async () => {
    const onDownload = vi.fn();
    show({ calendar: { enabled: true, downloaded: false, onDownload } });
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter à mon agenda' }));
    expect(onDownload).toHaveBeenCalledOnce();
  });
});
