import { Fragment, useMemo, type CSSProperties } from 'react';
import { textCss, type TextStyle } from '../theme';
import { parseMarkup, type MarkupLine } from './parse_markup';

interface RichTextProps {
  text: string;
  base: TextStyle;
  /** Styles by tag name; a tag missing here keeps the style around it. */
  tags?: Readonly<Record<string, TextStyle>>;
  align?: 'start' | 'center';
  style?: CSSProperties;
  /** When set, each line is a paragraph of its own, this far below the one before. */
  paragraphGap?: number;
  /** The element of a text in one block: a paragraph, or a heading. */
  as?: 'p' | 'h1' | 'h2' | 'h3';
}

/** Marked-up text built as React elements (never as HTML): one paragraph, or one per line. */
export function RichText({
  text,
  base,
  tags = {},
  align = 'start',
  style,
  paragraphGap,
  as: Block = 'p',
}: RichTextProps) {
  const lines = useMemo(() => parseMarkup(text), [text]);
  const runs = (line: MarkupLine) =>
    line.map((run, j) => {
      const tagged = [...run.tags].reverse().find((tag) => tag in tags);
      return tagged ? (
        <span key={j} style={textCss(tags[tagged])}>
          {run.text}
        </span>
      ) : (
        <Fragment key={j}>{run.text}</Fragment>
      );
    });
  const box: CSSProperties = { margin: 0, textAlign: align, ...textCss(base), ...style };
  if (paragraphGap !== undefined)
    return (
      <div style={box}>
        {lines.map((line, i) => (
          <p key={i} style={{ margin: 0, marginTop: i > 0 ? paragraphGap : 0 }}>
            {runs(line)}
          </p>
        ))}
      </div>
    );
  return (
    <Block style={box}>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {runs(line)}
        </Fragment>
      ))}
    </Block>
  );
}
