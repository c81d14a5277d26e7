// Expo's bundler settings, unchanged; the Android preview's viewer page (an
// asset the app imports) is written first, from the installed pdf.js.
const { getDefaultConfig } = require('expo/metro-config');
const { writePdfViewerPage } = require('./metro/pdfViewerPage');

writePdfViewerPage();

module.exports = getDefaultConfig(__dirname);
