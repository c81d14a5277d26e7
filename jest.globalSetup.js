// Before any test: the Android preview's viewer page, which the native drawer
// imports as an asset, is written from the installed pdf.js (metro.config.js
// does the same for the bundler).
const { writePdfViewerPage } = require('./metro/pdfViewerPage');

module.exports = function globalSetup() {
  writePdfViewerPage();
};
