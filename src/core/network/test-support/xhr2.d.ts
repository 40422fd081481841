/**
 * Gives the package's default export the type of the global XMLHttpRequest constructor, so it can
 * replace the global without a cast.
 */
declare module 'xhr2' {
  const NodeXmlHttpRequest: typeof XMLHttpRequest;
  export default NodeXmlHttpRequest;
}
