// Bundles one entry of src/invoice/builder/ with pdfmake built from its own
// sources rather than its prebuilt browser file. The prebuilt file carries what
// an invoice never uses: polyfills for old engines, a second zlib, every
// encoding table of iconv-lite, a brotli decoder for WOFF2 fonts, the ciphers
// of crypto-js and an SVG reader. Here those are left out (`pdfBuilderShims/`)
// and the node modules the builder needs come from their browser ports.
//
// Run as a script (`node metro/pdfBuilderBundle.js <entry>`) it prints the
// bundle, so callers that must stay synchronous (the bundler's config, jest's
// set-up) can use esbuild's plugins through a child process.
const { build } = require('esbuild');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));
const SHIMS = join(ROOT, 'metro', 'pdfBuilderShims');
const shim = (name) => join(SHIMS, name);

/** Bare module names and what the bundle takes for each. */
const REPLACED = {
  // pdfmake's own virtual file system stands in for `fs` (the fonts come from it).
  fs: require.resolve('pdfmake/src/browser-extensions/virtual-fs.js'),
  stream: require.resolve('readable-stream'),
  zlib: require.resolve('browserify-zlib'),
  util: shim('util.js'),
  assert: shim('assert.js'),
  'crypto-js': shim('cryptoMd5.js'),
  'iconv-lite': shim('absent.js'),
  'brotli/decompress': shim('absent.js'),
  xmldoc: shim('noSvg.js'),
  'file-saver': shim('empty.js'),
  'core-js/features/promise': shim('empty.js'),
  'core-js/es/object/values': shim('empty.js'),
};

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Resolves the names above exactly (not their sub-paths) and pdfmake's SVG writer to its stub. */
const replacements = {
  name: 'pdf-builder-replacements',
  setup(bundler) {
    const names = Object.keys(REPLACED).map(escapeRegExp).join('|');
    bundler.onResolve({ filter: new RegExp(`^(${names})$`) }, ({ path }) => ({
      path: REPLACED[path],
    }));
    bundler.onResolve({ filter: /3rd-party\/svg-to-pdfkit$/ }, () => ({ path: shim('noSvg.js') }));
  },
};

/**
 * fontkit and the line breaker read their Unicode tables from files next to
 * them when they load; the bundle carries those tables inline.
 */
const inlineTables = {
  name: 'pdf-builder-tables',
  setup(bundler) {
    bundler.onLoad(
      { filter: /(fontkit[\\/]index\.js|linebreak[\\/]src[\\/]linebreaker\.js)$/ },
      ({ path }) => {
        const base64Of = (file) => readFileSync(join(dirname(path), file)).toString('base64');
        let text = readFileSync(path, 'utf8');
        let found = 0;
        text = text.replace(
          /require\('fs'\)\.readFileSync\(__dirname \+ '\/([a-z]+\.trie)'\)/g,
          (_call, file) => {
            found += 1;
            return `Buffer.from(${JSON.stringify(base64Of(file))}, 'base64')`;
          },
        );
        text = text.replace(
          /fs\.readFileSync\(__dirname \+ '\/([a-z]+\.trie)', 'base64'\)/g,
          (_call, file) => {
            found += 1;
            return JSON.stringify(base64Of(file));
          },
        );
        if (found === 0) throw new Error(`no Unicode table read found in ${path}`);
        return { contents: text, loader: 'js' };
      },
    );
  },
};

/** One classic script of `src/invoice/builder/<entry>.ts` with pdfmake and what it imports. */
async function bundlePdfBuilder(entry) {
  const result = await build({
    entryPoints: [join(ROOT, 'src', 'invoice', 'builder', `${entry}.ts`)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    charset: 'utf8',
    // The browser build's files, as the bundler picks them; `@/` as tsconfig.json maps it.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    alias: {
      '@': join(ROOT, 'src'),
      'pdfmake/build/pdfmake': 'pdfmake/src/browser-extensions/pdfMake.js',
    },
    inject: [shim('globals.js')],
    define: {
      'process.env.NODE_ENV': '"production"',
      global: 'globalThis',
      // Where pdfmake's virtual file system roots its names.
      __dirname: '"/"',
    },
    plugins: [replacements, inlineTables],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

module.exports = { bundlePdfBuilder };

if (require.main === module) {
  bundlePdfBuilder(process.argv[2]).then(
    (text) => process.stdout.write(text),
    (error) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
