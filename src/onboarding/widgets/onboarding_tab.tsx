import { RichText } from '../../toolkit/rich_text';
import { style, textCss, TextStyles } from '../../toolkit/theme';
import { picture } from '../../pictures';

const TITLE = style(TextStyles.pageTitle);
const TAGS = { bold: TextStyles.runningBold, green: TextStyles.runningGreen };

/** One tutorial page: a title, a picture taking the height left, and a marked-up text. */
export function OnboardingTab({
  imagePath,
  title,
  description,
}: {
  imagePath: string;
  title: string;
  description: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'transparent',
        // Scrolls on its own where even the pager's least height is too short for its text.
        overflowY: 'auto',
      }}
    >
      <h2 style={{ ...textCss(TITLE), margin: 20, textAlign: 'center' }}>{title}</h2>
      <img
        {...picture(imagePath)}
        alt=""
        draggable={false}
        style={{ flex: '1 1 0', minHeight: 120, width: '100%', objectFit: 'contain' }}
      />
      <div style={{ height: 15, flex: 'none' }} />
      <RichText
        text={description}
        base={TextStyles.runningText}
        tags={TAGS}
        align="center"
        style={{ padding: '0 20px' }}
      />
    </div>
  );
}
