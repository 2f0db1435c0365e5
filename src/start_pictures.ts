import type { CSSProperties } from 'react';
import { startPictureFiles } from './start_picture_files';

/** Picture named by its PNG path → [file the app loads, width, height in CSS pixels]. */
export type PictureFiles = Readonly<Record<string, readonly [string, number, number]>>;

/** What an <img> needs to show a picture: its file, and its size for the layout before it loads. */
interface PictureSource {
  src: string;
  width?: number;
  height?: number;
}

/**
 * The app names its pictures by their PNG paths under assets/; it loads the smaller file the
 * asset build made of each (WebP), at the size it was drawn for, as `files` lists them. A path
 * with no such file is loaded as it stands.
 */
export function picturesIn(files: PictureFiles) {
  const picture = (path: string): PictureSource => {
    const file = files[path];
    return file ? { src: file[0], width: file[1], height: file[2] } : { src: path };
  };
  return {
    picture,
    /**
     * A picture stretched over the whole of its box, drawn as the box's background: it keeps
     * no shape of its own, and the page reads it as decoration.
     */
    stretchedPicture: (path: string): CSSProperties => ({
      backgroundImage: `url("${picture(path).src}")`,
      backgroundSize: '100% 100%',
    }),
  };
}

/** The splash's pictures: their table alone loads with the start. */
export const startPictures = picturesIn(startPictureFiles);
