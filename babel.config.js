const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

// What babel/inlineFileText.js puts into the bundle changes with the plugin
// and with the package the texts come from; both are named in its options, so
// a compile cache keyed on this config sees a change of either.
const inlining = {
  plugin: createHash('sha256')
    .update(readFileSync(require.resolve('./babel/inlineFileText')))
    .digest('hex'),
  pdfjs: JSON.parse(readFileSync(require.resolve('pdfjs-dist/package.json'), 'utf8')).version,
};

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./babel/inlineFileText', inlining]],
  };
};
