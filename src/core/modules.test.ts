import { findModule, WebsiteModule } from './modules';
import { generatedConfig, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';
import { loadAppConfigSharingRoutes } from '../../test/loadConfig';

function withModules(edit: (modules: ReturnType<typeof generatedDocument>['modules']) => void) {
  const doc = generatedDocument();
  edit(doc.modules);
  return loadAppConfigSharingRoutes(doc);
}

describe('resolveDescriptor', () => {
  it('takes the first module with the route when it is of the same kind', () => {
    const config = withModules((modules) => {
      const copy = JSON.parse(JSON.stringify(modules[0]));
      copy.activity.title = 'Second';
      copy.cards = {};
      modules.push(copy);
    });
    const second = config.modules[3];
    expect(second.descriptor.title).toBe('Second');
    expect(second.resolveDescriptor(config)).toBe(config.modules[0].descriptor);
    expect(findModule(config.modules, WEBSITE_ROUTE)).toBe(config.modules[0]);
  });

  it('keeps its own descriptor when the first module with the route is of another kind', () => {
    const config = withModules((modules) => {
      const about = JSON.parse(JSON.stringify(modules[2]));
      about.activity.route = WEBSITE_ROUTE;
      modules.push(about);
    });
    const about = config.modules[3];
    expect(about.resolveDescriptor(config)).toBe(about.descriptor);
  });

  it('uses its own descriptor when the module is not in the configuration', () => {
    const config = generatedConfig();
    const loose = new WebsiteModule(config.modules[0].descriptor as never, new Map());
    expect(loose.resolveDescriptor({ modules: [] })).toBe(loose.descriptor);
  });
});
