/*
 * Renders a row of five dots on a real page controller and reads the inline styles and ARIA
 * attributes it leaves on the buttons. The pager is moved by setting its position directly, so no
 * animation has to run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Curves } from '../animation';
import { PageController } from '../page_view';
import { ExpandingDotsIndicator } from './dots_indicator';

function show(controller: PageController) {
  render(<ExpandingDotsIndicator controller={controller} count={5} />);
  return (n: number) => {
    // The button is only the tap area; the dot painted is the span inside it.
    const dot = screen.getByRole('button', { name: `Page ${n} sur 5` }).firstElementChild;
    const { width, background } = (dot as HTMLElement).style;
    return { width, background };
  };
}

describe('ExpandingDotsIndicator', () => {
  it('stretches the dot of the page shown to three widths in the accent colour', () => {
    const dot = show(new PageController({ pageCount: 5, initialPage: 1 }));
    // At its own page a dot has a share of 1: 8 + (3 - 1) * 8 * 1 = 24.
    expect(dot(2)).toEqual({ width: '24px', background: 'rgb(68, 200, 176)' });
    expect(dot(1)).toEqual({ width: '8px', background: 'rgba(255, 255, 255, 0.2)' });
  });

  it('shares size and colour between the two dots the pager runs between', () => {
    const controller = new PageController({ pageCount: 5 });
    const dot = show(controller);
    // The shares are 0.75 and 0.25, so the widths are 8 + 16 * 0.75 = 20 and 8 + 16 * 0.25 = 12.
    // The second dot's alpha goes a quarter of the way from 51 to 255, to 102, or 0.4.
    act(() => controller.setPosition(0.25));
    expect(dot(1).width).toBe('20px');
    expect(dot(2).width).toBe('12px');
    expect(dot(2).background).toBe('rgba(208, 241, 235, 0.4)');
  });

  it('takes the pager to the dot tapped in 400 ms, easing in and out', () => {
    const controller = new PageController({ pageCount: 5 });
    const move = vi.spyOn(controller, 'animateToPage').mockResolvedValue();
    show(controller);
    fireEvent.click(screen.getByRole('button', { name: 'Page 3 sur 5' }));
    expect(move).toHaveBeenCalledWith(2, { duration: 400, curve: Curves.easeInOut });
  });

  it('marks the dot of the page shown as the current one, and follows the pager', () => {
    const controller = new PageController({ pageCount: 5, initialPage: 1 });
    show(controller);
    const current = () =>
      screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    expect(current().map((b) => b.getAttribute('aria-label'))).toEqual(['Page 2 sur 5']);
    // 2.6 rounds to index 3, which is labelled page 4.
    act(() => controller.setPosition(2.6));
    expect(current().map((b) => b.getAttribute('aria-label'))).toEqual(['Page 4 sur 5']);
  });
});
