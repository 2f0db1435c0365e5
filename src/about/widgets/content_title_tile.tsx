import { RichText } from '../../toolkit/rich_text';
import { Colors, style, TextStyles } from '../../toolkit/theme';

const tags = { green: style(TextStyles.sectionHeading, { color: Colors.accent }) };

/** A heading of an information page; "green" runs in the accent colour. */
export function ContentTitleTile({ text }: { text: string }) {
  return (
    <RichText
      as="h2"
      text={text}
      base={TextStyles.sectionHeading}
      tags={tags}
      style={{ padding: '0 16px', marginBottom: 24 }}
    />
  );
}
