// Babel plugin: `import text from 'package/path/file?text'` becomes a string
// constant holding that file's content, read when the importing file is
// compiled. The Android page preview uses it to carry pdf.js inside the app's
// own JavaScript bundle, so the preview needs no file next to the app.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

const SUFFIX = '?text';

/**
 * A script with every character outside ASCII written as a `\u` escape:
 * the same program, and a string the Hermes bundle stores at one byte per
 * character (a single other character would make it two for the whole text).
 */
function asciiScript(text) {
  return text.replace(
    /[^\x00-\x7f]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

module.exports = function inlineFileText({ types: t }) {
  return {
    name: 'inline-file-text',
    visitor: {
      ImportDeclaration(path, state) {
        const source = path.node.source.value;
        if (!source.endsWith(SUFFIX)) return;
        const [specifier, ...others] = path.node.specifiers;
        if (
          specifier === undefined ||
          others.length > 0 ||
          !t.isImportDefaultSpecifier(specifier)
        ) {
          throw path.buildCodeFrameError(`"${source}" can only be imported as one default import`);
        }
        const from = state.filename === undefined ? process.cwd() : dirname(state.filename);
        const file = require.resolve(source.slice(0, -SUFFIX.length), { paths: [from] });
        const content = readFileSync(file, 'utf8');
        const text = /\.m?js$/.test(file) ? asciiScript(content) : content;
        path.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(text)),
          ]),
        );
      },
    },
  };
};
