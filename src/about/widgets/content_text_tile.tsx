import { RichText } from '../../toolkit/rich_text';
import { TextStyles } from '../../toolkit/theme';

const tags = { bold: TextStyles.runningBold, green: TextStyles.runningGreen };
/** Half a line between the paragraphs of one text, so a new one reads as such. */
const PARAGRAPH_GAP = 12;

/** The paragraphs of an information page (one per line of the text), with "bold" and "green" runs. */
export function ContentTextTile({ text }: { text: string }) {
  return (
    <RichText
      text={text}
      base={TextStyles.runningText}
      tags={tags}
      style={{ padding: '0 16px', marginBottom: 24 }}
      paragraphGap={PARAGRAPH_GAP}
    />
  );
}
