/** The page a host opens only to warm the module up: nothing to see. */
export function FlutterModulePreloadRoute() {
  console.log("FlutterModulePreloadRoute - build");
  return <div className="flutter-module-preload" />;
}
