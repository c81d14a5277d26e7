// The invoice draws no SVG: the SVG reader and writer are left out.
function unsupported() {
  throw new Error('SVG is not supported by this build of the PDF builder');
}
module.exports = unsupported;
module.exports.XmlDocument = unsupported;
