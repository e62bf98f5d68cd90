import { searchActivities } from './searchActivities';
import { generatedConfig, generatedDocument } from '../../../test/fixtures';
import { loadAppConfig } from '../../../test/loadConfig';

/** The generated modules (website, dashboard, about) with the given keyword lists. */
function withKeywords(...lists: string[][]) {
  const doc = generatedDocument();
  lists.forEach((keywords, i) => (doc.modules[i].activity.keywords = keywords));
  const config = loadAppConfig(doc);
  return { modules: config.modules, activities: config.modules.map((m) => m.descriptor) };
}

describe('searchActivities', () => {
  it('finds nothing when no activity has keywords, as in the generated configuration', () => {
    expect(searchActivities('lumbra', generatedConfig().modules)).toEqual([]);
  });

  it('finds nothing for an empty query', () => {
    const { modules } = withKeywords(['river', 'puzzle']);
    expect(searchActivities('', modules)).toEqual([]);
  });

  it.each([
    ['RIVER', 'another case'],
    ['rever', 'one wrong letter'],
    ['puzzle', 'the later keyword'],
    ['river puzzle', 'the whole key'],
  ])('finds the river/puzzle activity by %s (%s)', (query) => {
    const { modules, activities } = withKeywords(['river', 'puzzle'], [], []);
    expect(searchActivities(query, modules)).toEqual([activities[0]]);
  });

  it.each(['qwxjkz', 'zzzzzz'])('finds nothing for %s, which scores above 0.6 against every key', (query) => {
    const { modules } = withKeywords(['river', 'puzzle'], ['dashboard'], ['about']);
    expect(searchActivities(query, modules)).toEqual([]);
  });

  it('returns activities with the same keywords together, in module order, behind a better key', () => {
    // Website and About share one key; the dashboard's key comes between them in module order
    // but matches worse.
    const { modules, activities } = withKeywords(['rivet'], ['river'], ['rivet']);
    const [website, dashboard, about] = activities;
    expect(searchActivities('rivet', modules)).toEqual([website, about, dashboard]);
  });

  it.each([' ', '   ', '\t', ' \n '])('finds nothing for the blank-only query %j', (query) => {
    const { modules } = withKeywords(['river', 'puzzle'], ['dashboard'], ['about']);
    expect(searchActivities(query, modules)).toEqual([]);
  });

  it('ranks a perfect match inside a longer key with an exact key, in module order', () => {
    const { modules, activities } = withKeywords(['sea', 'game'], ['sea']);
    expect(searchActivities('sea', modules)).toEqual([activities[0], activities[1]]);
  });

  it('never matches a key of blanks, which a pattern of blanks would come close to', () => {
    const { modules } = withKeywords([' ', ' ']);
    expect(searchActivities('a   ', modules)).toEqual([]);
  });

  it('keeps module order between keys of equal score', () => {
    const { modules, activities } = withKeywords(['sea', 'game'], ['sea', 'cards']);
    expect(searchActivities('sea', modules)).toEqual([activities[0], activities[1]]);
  });

  describe('patterns longer than 32 characters', () => {
    it('match the keys that contain one of their words', () => {
      const { modules, activities } = withKeywords(['river', 'puzzle'], ['cards'], ['info']);
      const query = 'where is that puzzle with the boats';
      expect(query.length).toBeGreaterThan(32);
      expect(searchActivities(query, modules)).toEqual([activities[0]]);
    });

    it('do not match every key through leading or doubled blanks', () => {
      const { modules } = withKeywords(['river', 'puzzle'], ['cards'], ['info']);
      expect(searchActivities('   nothing  here   at   all   ok  ', modules)).toEqual([]);
    });

    it('take their words literally, not as expressions', () => {
      const { modules, activities } = withKeywords(['river', 'puzzle'], ['c+d'], ['info']);
      expect(searchActivities('.* .* .* .* .* .* .* .* .* c+d .*', modules)).toEqual([activities[1]]);
    });
  });
});
