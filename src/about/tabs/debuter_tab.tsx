import { AssetImage } from '../widgets/asset_image';
import { RichText } from '../../toolkit/rich_text';
import { style, TextStyles } from '../../toolkit/theme';

const titleTags = { small: style(TextStyles.pageTitle, { fontFamily: 'Nexa Bold', fontSize: 18 }) };
const descriptionTags = { green: TextStyles.runningGreen };
/** "PERSONNALISER" is 9.2 em wide: on a narrow page the title is set smaller to hold it. */
const TITLE_SIZE = 'min(24px, calc((100vw - 40px) / 9.3))';

interface DebuterTabProps {
  imagePath: string;
  /** May hold "small" runs. */
  title: string;
  /** May hold "green" runs. */
  description: string;
}

/** One page of the breathing programmes pager. */
export function DebuterTab({ imagePath, title, description }: DebuterTabProps) {
  return (
    // Scrolls on its own where even the page's least height is too short for its text.
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <RichText
        as="h2"
        text={title}
        base={TextStyles.pageTitle}
        tags={titleTags}
        align="center"
        style={{ padding: '0 20px', marginBottom: 30, flex: 'none', fontSize: TITLE_SIZE }}
      />
      {/* Fitted to its width, or to its share where that is lower. */}
      <div
        style={{
          flex: 6,
          minHeight: 120,
          padding: '0 30px',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <AssetImage
          src={imagePath}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </div>
      <div style={{ height: 15, flex: 'none' }} />
      <div style={{ flex: 1 }} />
      <RichText
        text={description}
        base={TextStyles.runningText}
        tags={descriptionTags}
        align="center"
        style={{ padding: '0 16px', flex: 'none' }}
      />
      <div style={{ flex: 1 }} />
    </div>
  );
}
