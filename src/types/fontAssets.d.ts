// Metro turns a font import into an asset reference (a number on phones, a URL on the web).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
