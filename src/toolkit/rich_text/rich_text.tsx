import { Fragment, useMemo, type CSSProperties } from 'react';
import { textCss, type TextStyle } from '../theme';
import { parseMarkup } from './parse_markup';

export interface RichTextProps {
  text: string;
  base: TextStyle;
  /** Styles by tag name; a tag missing here keeps the style around it. */
  tags?: Readonly<Record<string, TextStyle>>;
  align?: 'start' | 'center';
  style?: CSSProperties;
}

/** One paragraph of marked-up text, built as React elements (never as HTML). */
export function RichText({ text, base, tags = {}, align = 'start', style }: RichTextProps) {
  const lines = useMemo(() => parseMarkup(text), [text]);
  return (
    <p style={{ margin: 0, textAlign: align, ...textCss(base), ...style }}>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {line.map((run, j) => {
            const tagged = [...run.tags].reverse().find((tag) => tag in tags);
            return tagged ? (
              <span key={j} style={textCss(tags[tagged])}>
                {run.text}
              </span>
            ) : (
              <Fragment key={j}>{run.text}</Fragment>
            );
          })}
        </Fragment>
      ))}
    </p>
  );
}
