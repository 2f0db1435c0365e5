/*
 * Checks that picture paths named in the code lead to the right file and size, and that the files
 * in both tables exist under `public/assets`. The lookups are compared with each other, then every
 * table entry is checked against the folder's listing.
 */
import { picture } from './pictures';
import { pictureFiles } from './picture_files';
import { startPictures } from './start_pictures';
import { startPictureFiles } from './start_picture_files';

/**
 * The glob's keys are enough, so no picture is imported. '../public/assets/logo.webp' becomes
 * 'assets/logo.webp', the form the tables use.
 */
const served = new Set(
  Object.keys(import.meta.glob('../public/assets/**/*.{png,webp}')).map((path) =>
    path.replace('../public/', ''),
  ),
);

describe('picture', () => {
  it('maps a PNG path to the file the app loads, with its size in CSS pixels', () => {
    expect(picture('assets/logo.png')).toEqual({
      src: 'assets/logo.webp',
      width: 300,
      height: 140,
    });
    // A path missing from the tables comes back unchanged and without a size.
    expect(picture('assets/unknown.png')).toEqual({ src: 'assets/unknown.png' });
  });

  it('finds the splash’s pictures in both tables, and the others’ in the full one alone', () => {
    expect(startPictures.picture('assets/logo.png')).toEqual(picture('assets/logo.png'));
    expect(picture('assets/home/eau.png').src).toBe('assets/home/eau.webp');
    expect(startPictures.picture('assets/home/eau.png')).toEqual({ src: 'assets/home/eau.png' });
  });

  it('serves both the PNG path the app names and the file it loads instead', () => {
    for (const [png, [file]] of Object.entries({ ...startPictureFiles, ...pictureFiles })) {
      // The second argument names the path in the failure message, since one loop covers all
      // entries.
      expect(served, png).toContain(png);
      expect(served, file).toContain(file);
    }
  });
});
