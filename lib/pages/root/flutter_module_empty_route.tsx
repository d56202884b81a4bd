const pageStyle = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#FFFFFF",
  color: "#000000",
  fontFamily: '"PingFang SC", system-ui, sans-serif',
  fontSize: 16,
} as const;

/** Shown for a route name the module does not have, and for pages not available yet. */
export function FlutterModuleEmptyRoute() {
  console.log("FlutterModuleEmptyRoute - build");
  return (
    <div style={pageStyle} data-testid="flutter-page-404">
      404
    </div>
  );
}
