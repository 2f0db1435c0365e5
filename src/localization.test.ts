import { createLocalization, loadLocalization } from './localization';

describe('localization', () => {
  const t = createLocalization({
    'home.title': 'exact member',
    home: { title: 'nested', congratulations: { titles: { item1: 'Bravo !' } } },
  }).t;

  it('prefers an exact member, then follows the dotted path, else shows the key', () => {
    expect(t('home.title')).toBe('exact member');
    expect(t('home.congratulations.titles.item1')).toBe('Bravo !');
    expect(t('home.congratulations.descriptions.item1')).toBe(
      'home.congratulations.descriptions.item1',
    );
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
    await expect(loadLocalization(answer('', 404))).rejects.toThrow();
    await expect(loadLocalization(answer('{oops'))).rejects.toThrow();
    await expect(loadLocalization(answer('[1]'))).rejects.toThrow();
  });
});
