// Templates, page markup and style sheets are bundled as text by esbuild's text loader.
declare module "*.mustache" {
  const text: string;
  export default text;
}
declare module "*.html" {
  const text: string;
  export default text;
}
