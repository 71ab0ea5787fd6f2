// The package itself, reached past the web build's alias of its bare name by the shim's test.
declare module 'color/index.js' {
  const Color: (input: string) => unknown;
  export default Color;
}
