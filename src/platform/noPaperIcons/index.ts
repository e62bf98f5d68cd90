// Stands in for the icon set Paper draws string-named icons with (Material Community Icons: a
// glyph map of some 200 kB and a 1.3 MB font). Every icon this app gives Paper is a component
// drawing one of the app's own icon sets, so the set is never drawn; the bundle leaves it out.
const noIconSet = undefined;
export default noIconSet;
