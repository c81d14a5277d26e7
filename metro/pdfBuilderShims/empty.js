// A module the builder loads for something the invoice never does (saving a
// file from the page, polyfills for engines older than the app's).
module.exports = {};
