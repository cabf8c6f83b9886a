/** The manifest.json of the app being built; the build points this name at its app folder. */
declare module 'virtual:app-manifest' {
  const document: unknown;
  export default document;
}
