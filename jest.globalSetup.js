// Before any test: the Android preview's viewer page and the browser build's
// worker scripts, which the app imports as assets, are written from the
// installed pdf.js and pdfmake (metro.config.js does the same for the bundler).
const { writePdfViewerPage } = require('./metro/pdfViewerPage');
const { writeWorkerScripts } = require('./metro/pdfBuilderWorker');

module.exports = function globalSetup() {
  writePdfViewerPage();
  writeWorkerScripts();
};
