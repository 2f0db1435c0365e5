/*
 * Checks the path-to-file mapping, including the fallback for an unlisted path, and that both
 * names in the table exist under `public/`.
 */
import { picture } from './pictures';
import { pictureFiles } from './picture_files';

/**
 * Only the glob's keys are used, so no picture is loaded; `../public/assets/logo.png` becomes
 * `assets/logo.png`.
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
    expect(picture('assets/unknown.png')).toEqual({ src: 'assets/unknown.png' });
  });

  it('serves both the PNG path the app names and the file it loads instead', () => {
    for (const [png, [file]] of Object.entries(pictureFiles)) {
      expect(served, png).toContain(png);
      expect(served, file).toContain(file);
    }
  });
});
