/*
 * Renders `RichText` with a base style and tag styles, then inspects the resulting elements and
 * their inline styles. Each text passes through `parseMarkup` into lines of tagged runs, which
 * become spans, plain text, line breaks or separate paragraphs.
 */
import { render } from '@testing-library/react';
import { RichText } from './rich_text';
import type { TextStyle } from '../theme';

const base: TextStyle = {
  fontFamily: 'Nexa Light',
  fontSize: 16,
  fontWeight: 400,
  color: 'rgba(255, 255, 255, 0.7)',
  letterSpacing: 0.02,
  lineHeight: 1.5,
};
const bold: TextStyle = { ...base, fontFamily: 'Nexa Bold', fontWeight: 700, color: 'white' };
/**
 * Differs from `bold` in colour alone, so colour tells which of two nested tags was applied.
 */
const green: TextStyle = { ...bold, color: 'rgb(68, 200, 176)' };

function paragraph(text: string) {
  const { container } = render(<RichText text={text} base={base} tags={{ bold, green }} />);
  return container.querySelector('p')!;
}

describe('RichText', () => {
  it('sets a tagged run in its style and the rest in the base style, in one paragraph', () => {
    const p = paragraph(
      '<bold>Conseil :</bold> Pour de meilleurs résultats, nous vous conseillons de reprendre votre séance depuis le début.',
    );
    // Runs without a known tag get no element of their own, so the first span is the bold one.
    const span = p.querySelector('span')!;
    expect(span.textContent).toBe('Conseil :');
    expect(span.style.fontFamily).toContain('Nexa Bold');
    expect(span.style.color).toBe('white');
    expect(p.style.fontFamily).toContain('Nexa Light');
    expect(p.textContent).toMatch(/^Conseil : Pour de meilleurs/);
  });

  it.each([
    ['a line break', 'ligne 1\nligne 2'],
    ['<br/>', 'ligne 1<br/>ligne 2'],
  ])('starts a new line at %s', (_, text) => {
    const p = paragraph(text);
    expect(p.querySelectorAll('br')).toHaveLength(1);
    // A `br` adds nothing to `textContent`, hence no gap between the two lines.
    expect(p.textContent).toBe('ligne 1ligne 2');
  });

  it('with a paragraph gap, makes each line a paragraph spaced from the one before', () => {
    const { container } = render(
      <RichText
        text={'un <bold>a\nb</bold>\ndeux'}
        base={base}
        tags={{ bold }}
        paragraphGap={12}
      />,
    );
    const paragraphs = [...container.querySelectorAll('p')];
    expect(paragraphs.map((p) => [p.textContent, p.style.marginTop])).toEqual([
      ['un a', '0px'],
      ['b', '12px'],
      ['deux', '12px'],
    ]);
    expect(paragraphs[1].querySelector('span')?.style.fontFamily).toContain('Nexa Bold');
    expect(container.querySelector('br')).toBeNull();
  });

  it('applies the inner tag of nested tags and leaves unknown tags in the surrounding style', () => {
    const p = paragraph('<bold>a <green>b</green></bold> <small>c</small>');
    const spans = [...p.querySelectorAll('span')];
    // Tags are searched from the innermost outwards, so "b" takes green over bold. `small` has no
    // style here and makes no span.
    expect(spans.map((s) => [s.textContent, s.style.color])).toEqual([
      ['a ', 'white'],
      ['b', 'rgb(68, 200, 176)'],
    ]);
    expect(p.textContent).toBe('a b c');
  });

  it('shows text that is not well-formed without its tags, and logs once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const text = '<bold>ouvert jamais fermé';
    expect(paragraph(text).textContent).toBe('ouvert jamais fermé');
    // This second mount parses the text again, but the set of texts already reported outlives the
    // component, so nothing more is logged. The text must therefore not be used by an earlier
    // test.
    paragraph(text);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('never turns markup into HTML', () => {
    // The markup is well-formed, so the element is walked as a tag; having no children, it yields
    // no run.
    const p = paragraph('<img src="x" onerror="alert(1)"/>texte');
    expect(p.querySelector('img')).toBeNull();
    expect(p.textContent).toBe('texte');
  });
});
