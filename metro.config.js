// Expo's bundler settings; the Android preview's viewer page and the browser
// build's worker scripts (assets the app imports) are written first, from the
// installed pdf.js and pdfmake. `.txt` files are assets: the worker scripts.
const { getDefaultConfig } = require('expo/metro-config');
const { writePdfViewerPage } = require('./metro/pdfViewerPage');
const { writeWorkerScripts } = require('./metro/pdfBuilderWorker');

writePdfViewerPage();
writeWorkerScripts();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];
module.exports = config;
