import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageController } from '../../toolkit/page_view';
import { PageAboutContact } from './page_about_contact';
import { firstPage } from '../../toolkit/navigator/testing/first_page';

// The Android side of the launcher, reached when the app runs natively.
const native = vi.hoisted(() => ({ on: false, canOpen: true, opened: [] as string[] }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: () => Promise.resolve({ value: native.canOpen }),
    openUrl: ({ url }: { url: string }) => {
      native.opened.push(url);
      return Promise.resolve({ completed: true });
    },
  },
}));

const phone = 'Tél.\u00a0: 01\u00a099\u00a000\u00a042\u00a050';
const mail = 'contact@thermes-ormevaux.example';
const mailLink = 'mailto:contact@thermes-ormevaux.example?subject=Contact%20Soufflavie';

function renderContact() {
  const controller = new PageController({ pageCount: 4, initialPage: 3 });
  render(firstPage(<PageAboutContact navigatorController={controller} />, 'Contact'));
}

describe('PageAboutContact', () => {
  beforeEach(() => {
    native.on = false;
    native.canOpen = true;
    native.opened = [];
  });

  it('shows the season, the address, the phone and the e-mail in its card', () => {
    renderContact();
    expect(screen.getByText('Ouvert d’avril à octobre')).toBeInTheDocument();
    expect(screen.getByText('Pour nous contacter :')).toHaveStyle({ color: 'rgb(68, 200, 176)' });
    expect(screen.getByText(/12 allée des Sources/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: phone })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: mail })).toBeInTheDocument();
    // Announced without the blank line drawn above the number.
    expect(screen.getByRole('link', { name: phone }).textContent).toBe(phone);
  });

  it('hands the three links to the browser with their exact texts', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const handed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      handed.push(this.getAttribute('href') ?? '');
    });
    renderContact();
    await userEvent.click(screen.getByRole('link', { name: phone }));
    await userEvent.click(screen.getByRole('link', { name: mail }));
    await userEvent.click(screen.getByRole('link', { name: 'Visiter notre site internet' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(handed).toEqual(['tel://+33199004250', mailLink]);
    expect(open).toHaveBeenCalledWith(
      'https://www.thermes-ormevaux.example/',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each([
    [phone, 'Could not launch tel://+33199004250'],
    [mail, `Could not launch ${mailLink}`],
    ['Visiter notre site internet', 'Could not launch https://www.thermes-ormevaux.example/'],
  ])('on Android, a refused "%s" logs "%s" and opens nothing', async (control, message) => {
    native.on = true;
    native.canOpen = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderContact();
    const before = document.body.innerHTML;
    await userEvent.click(screen.getByRole('link', { name: control }));
    await waitFor(() => expect(error).toHaveBeenCalledWith(message));
    expect(native.opened).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('on Android, opens an accepted link through the app launcher', async () => {
    native.on = true;
    renderContact();
    await userEvent.click(screen.getByRole('link', { name: mail }));
    await waitFor(() => expect(native.opened).toEqual([mailLink]));
  });
});
