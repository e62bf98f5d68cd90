// Values written into a Gradle build script become single-quoted Groovy strings: no interpolation
// happens inside them, and every character that could end one is escaped, so no value can become code.

/** @param {string} text */
function groovyString(text) {
  const escaped = String(text).replace(/[\\'\u0000-\u001f\u007f\u2028\u2029]/g, (c) => {
    if (c === '\\' || c === "'") return `\\${c}`;
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    if (c === '\t') return '\\t';
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  return `'${escaped}'`;
}

module.exports = { groovyString };
