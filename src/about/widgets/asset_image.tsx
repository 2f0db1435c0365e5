import type { CSSProperties } from 'react';
import { picture } from '../../pictures';

/** A picture from the asset bundle; a missing one keeps its place but shows nothing. */
export function AssetImage({
  src,
  alt = '',
  className,
  style,
}: {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <img
      {...picture(src)}
      alt={alt}
      draggable={false}
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
      }}
      className={className}
      style={style}
    />
  );
}
