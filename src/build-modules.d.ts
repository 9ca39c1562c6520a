declare module 'virtual:page-files' {
  /** Route paths of the page files there are ("pages/me/about"); see build/pageFiles.ts. */
  const files: readonly string[]
  export default files
}
