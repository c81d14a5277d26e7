// `import text from 'file?text'`: the file's content, put into the bundle by
// babel/inlineFileText.js when the importing file is compiled.
declare module '*?text' {
  const text: string;
  export default text;
}
