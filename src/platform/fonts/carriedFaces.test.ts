import { CARRIED_FACES } from './carriedFaces';
import { fonts } from './index';

// The configuration check refuses a face outside CARRIED_FACES: the table the app looks faces up
// in must hold the same ones, or the check would pass a face the app then draws in another weight.
it('names exactly the faces of the family table', () => {
  const table = Object.fromEntries(fonts.families.map((f) => [f.name, Object.keys(f.faces).map(Number)]));
  expect(table).toEqual(CARRIED_FACES);
});
