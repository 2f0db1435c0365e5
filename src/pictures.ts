import { pictureFiles } from './picture_files';
import { picturesIn } from './start_pictures';
import { startPictureFiles } from './start_picture_files';

/** Every picture of the app (the splash, loaded before this table, uses `startPictures`). */
export const { picture, stretchedPicture } = picturesIn({ ...startPictureFiles, ...pictureFiles });
