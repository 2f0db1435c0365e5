import { AssetImage } from '../widgets/asset_image';
import { RichText } from '../../toolkit/rich_text';
import { style, TextStyles } from '../../toolkit/theme';

const titleTags = { small: style(TextStyles.pageTitle, { fontFamily: 'Nexa Bold', fontSize: 18 }) };
const descriptionTags = { green: TextStyles.runningGreen };

export interface DebuterTabProps {
  imagePath: string;
  /** May hold "small" runs. */
  title: string;
  /** May hold "green" runs. */
  description: string;
}

/** One page of the breathing programmes pager. */
export function DebuterTab({ imagePath, title, description }: DebuterTabProps) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RichText
        text={title}
        base={TextStyles.pageTitle}
        tags={titleTags}
        align="center"
        style={{ padding: '0 20px', marginBottom: 30, flex: 'none' }}
      />
      {/* Fitted to its width: a picture taller than its share is cut, never squeezed. */}
      <div
        style={{
          flex: 6,
          minHeight: 0,
          padding: '0 30px',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <AssetImage
          src={imagePath}
          alt=""
          style={{ width: '100%', height: 'auto', display: 'block' }}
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
