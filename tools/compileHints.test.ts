const { withCompileHints, withCompileHintsSerializer } = require('./compileHints');

const script = (filename: string, isAsync: boolean, source: string) => ({
  filename,
  originFilename: filename,
  type: 'js',
  metadata: { isAsync },
  source,
});
const map = (filename: string, mappings: string) => ({
  filename: `${filename}.map`,
  originFilename: filename,
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, sources: ['a.js'], mappings, debugId: 'd' }),
});

const exportOutput = () => ({
  artifacts: [
    script('index-1.js', false, 'var entry;\n__r(0);'),
    map('index-1.js', ';AAAA'),
    script('AppRoot-2.js', true, 'var chunk;\n__d(function(){},1,[]);'),
    map('AppRoot-2.js', ';AAAA,CAAC'),
    { filename: 'style.css', type: 'css', metadata: {}, source: 'a{}' },
  ],
  assets: [{ files: ['font.ttf'] }],
});

describe('compile hints in the web export', () => {
  it('puts the hint on the first line of each split-off script and moves its map one line down', () => {
    const { artifacts, assets } = withCompileHints(exportOutput());
    const chunk = artifacts.find((a: { filename: string }) => a.filename === 'AppRoot-2.js');
    // The comment V8 reads as "compile every function of this script eagerly".
    expect(chunk.source).toBe('//# allFunctionsCalledOnLoad\nvar chunk;\n__d(function(){},1,[]);');
    const chunkMap = JSON.parse(artifacts.find((a: { filename: string }) => a.filename === 'AppRoot-2.js.map').source);
    expect(chunkMap).toEqual({ version: 3, sources: ['a.js'], mappings: ';;AAAA,CAAC', debugId: 'd' });
    expect(assets).toEqual(exportOutput().assets);
  });

  it('leaves the entry, its map and the other files as they were', () => {
    const before = exportOutput();
    const { artifacts } = withCompileHints(exportOutput());
    for (const name of ['index-1.js', 'index-1.js.map', 'style.css']) {
      expect(artifacts.find((a: { filename: string }) => a.filename === name)).toEqual(
        before.artifacts.find((a) => a.filename === name),
      );
    }
  });

  it.each([
    ['a bundle text', 'var bundle;'],
    ['a bundle with its map', { code: 'var bundle;', map: '{}' }],
  ])("passes the dev server's %s through", async (_, output) => {
    const serializer = Object.assign(async () => output, { __expoSerializer: true });
    const wrapped = withCompileHintsSerializer(serializer);
    expect(await wrapped()).toBe(output);
    expect(wrapped.__expoSerializer).toBe(true);
  });
});
