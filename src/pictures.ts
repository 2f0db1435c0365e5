import type { CSSProperties } from 'react';
import { pictureFiles } from './picture_files';

/** What an <img> needs to show a picture: its file, and its size for the layout before it loads. */
interface PictureSource {
  src: string;
  width?: number;
  height?: number;
}

/**
 * The app names its pictures by their PNG paths under assets/; it loads the smaller file the
 * asset build made of each (WebP), at the size it was drawn for. A path with no such file
 * is loaded as it stands.
 */
export function picture(path: string): PictureSource {
  const file = pictureFiles[path];
  return file ? { src: file[0], width: file[1], height: file[2] } : { src: path };
}

/**
 * A picture stretched over the whole of its box, drawn as the box's background: it keeps no
 * shape of its own, and the page reads it as decoration.
 */
export function stretchedPicture(path: string): CSSProperties {
  return { backgroundImage: `url("${picture(path).src}")`, backgroundSize: '100% 100%' };
}
