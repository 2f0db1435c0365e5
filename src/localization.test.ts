/*
 * Covers key lookup over an in-memory object, then the loader with a stubbed fetch that answers
 * real Response objects, so status and JSON decoding are exercised without a network.
 */
import { createLocalization, loadLocalization } from './localization';

describe('localization', () => {
  // Both forms of home.title exist here, so the first row can show that the literal member beats
  // the nested one.
  const t = createLocalization({
    'home.title': 'exact member',
    home: { title: 'nested', congratulations: { titles: { item1: 'Bravo !' } } },
  }).t;

  it.each([
    ['home.title', 'exact member'],
    ['home.congratulations.titles.item1', 'Bravo !'],
    ['home.congratulations.descriptions.item1', 'home.congratulations.descriptions.item1'],
    // a path that ends on an object, or runs past a text, is no text
    ['home.congratulations', 'home.congratulations'],
    ['home.congratulations.titles.item1.more', 'home.congratulations.titles.item1.more'],
    // names every object inherits are not members of the file
    ['constructor', 'constructor'],
    ['home.toString', 'home.toString'],
    ['', ''],
  ])('looks up %j: an exact member first, then the dotted path, else the key', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it('loads the French file and rejects a missing or broken one', async () => {
    const answer =
      (body: string, status = 200) =>
      () =>
        Promise.resolve(new Response(body, { status }));
    const paths: string[] = [];
    const loaded = await loadLocalization((path) => {
      paths.push(path);
      return answer('{"a":{"b":"c"}}')();
    });
    expect(paths).toEqual(['assets/languages/fr-FR.json']);
    expect(loaded.t('a.b')).toBe('c');
    // Three separate failures: 404 stops at the status check, '{oops' fails in JSON decoding, and
    // '[1]' decodes but is refused as an array.
    await expect(loadLocalization(answer('', 404))).rejects.toThrow();
    await expect(loadLocalization(answer('{oops'))).rejects.toThrow();
    await expect(loadLocalization(answer('[1]'))).rejects.toThrow();
  });
});
