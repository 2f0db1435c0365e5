import { RichText } from '../../toolkit/rich_text';
import { TextStyles } from '../../toolkit/theme';

const tags = { bold: TextStyles.runningBold, green: TextStyles.runningGreen };

/** A paragraph of an information page, with "bold" and "green" runs. */
export function ContentTextTile({ text }: { text: string }) {
  return (
    <RichText
      text={text}
      base={TextStyles.runningText}
      tags={tags}
      style={{ padding: '0 16px', marginBottom: 24 }}
    />
  );
}
