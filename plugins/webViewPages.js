// The pages that the web view opens from the app itself (the error page). Their one source is
// under assets/; each build gets a copy where its web view reads them: the Android assets folder
// (file:///android_asset/<name>) and the web build's public folder (/<name>).
const fs = require('node:fs');
const path = require('node:path');

const PAGES = ['assets/error_page.html'];

/** The name a page ships under: the project path without its leading "assets/". */
function shippedName(page) {
  return page.replace(/^assets\//, '');
}

/** Copies the pages into `targetFolder` under their shipped names; returns the files written. */
function copyPages(projectRoot, targetFolder, pages = PAGES) {
  return pages.map((page) => {
    const output = path.join(targetFolder, shippedName(page));
    fs.mkdirSync(path.dirname(output), { recursive: true });
    fs.copyFileSync(path.join(projectRoot, page), output);
    return output;
  });
}

/** The web build serves the public folder as is; the copies there are made, never edited. */
function copyPagesForWeb(projectRoot) {
  return copyPages(projectRoot, path.join(projectRoot, 'public'));
}

module.exports = { PAGES, copyPages, copyPagesForWeb };
