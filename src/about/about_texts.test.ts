/*
 * Checks the shipped French texts themselves, read raw from the JSON and looked up through the
 * app's own localization. One table pairs each key with the tags its text may use; a second pins
 * the name and the breathing rhythm in each programme title.
 */
import frFR from '../../public/assets/languages/fr-FR.json?raw';
import { createLocalization } from '../localization';
import { parseMarkup } from '../toolkit/rich_text';

const { t } = createLocalization(JSON.parse(frFR) as Parameters<typeof createLocalization>[0]);

const heading = ['green'];
const paragraph = ['bold', 'green'];
const n = [1, 2, 3, 4, 5];
/**
 * The listed tags are a ceiling, not a requirement: a text with no tags passes too.
 */
const uses: [string, string[]][] = [
  ['about.coherence.titles.item1', heading],
  ['about.coherence.descriptions.item1', paragraph],
  ['about.coherence.titles.item2', heading],
  ['about.coherence.descriptions.item2', paragraph],
  ['about.pratiquer.descriptions.item1', paragraph],
  ['about.pratiquer.titles.item2', heading],
  ['about.pratiquer.descriptions.item2', paragraph],
  ['about.pratiquer.titles.item3', heading],
  ...n.map((i): [string, string[]] => [`about.debuter.titles.item${i}`, ['small']]),
  ...n.map((i): [string, string[]] => [`about.debuter.descriptions.item${i}`, ['green']]),
];

describe('the French texts of the information pages', () => {
  it.each(uses)(
    '%s is well-formed, uses only its tags and typographic apostrophes',
    (key, tags) => {
      // The spy must be in place before the text is parsed, since a console error is what counts
      // as malformed markup here.
      const error = vi.spyOn(console, 'error');
      const text = t(key);
      // Getting the key itself back would mean that no text was found.
      expect(text).not.toBe(key);
      const used = parseMarkup(text).flatMap((line) => line.flatMap((run) => run.tags));
      expect(error).not.toHaveBeenCalled();
      expect(used.filter((tag) => !tags.includes(tag))).toEqual([]);
      expect(text).not.toContain("'");
    },
  );

  it.each([
    [1, 'DÉBUTER', /3\u00a0s.*5\u00a0s/],
    [2, 'ÉQUILIBRER', /5\u00a0s.*5\u00a0s/],
    [3, 'APAISER', /4\u00a0s.*8\u00a0s/],
    [4, 'RENFORCER', /6\u00a0s.*6\u00a0s.*10\u00a0s/],
    [5, 'PERSONNALISER', /rythme/],
  ])('programme page %i is %s with its rhythm', (i, name, rhythm) => {
    // The title is matched raw, so no tag may stand before the name. The dot does not cross a line
    // break, so the durations of a rhythm must share one line.
    const title = t(`about.debuter.titles.item${i}`);
    expect(title.startsWith(name)).toBe(true);
    expect(title).toMatch(rhythm);
  });
});
