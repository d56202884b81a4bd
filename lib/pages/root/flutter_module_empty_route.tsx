import { routePage } from "../../routing";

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

/**
 * Shown for a route name the module does not have, and for pages not available yet. The text is
 * the page's main landmark, so screen readers reach it the way they reach every other page body.
 */
export function FlutterModuleEmptyRoute() {
  console.log("FlutterModuleEmptyRoute - build");
  return (
    <main style={pageStyle} data-testid="flutter-page-404">
      404
    </main>
  );
}

export const kRoutePage = routePage("flutterPage404", FlutterModuleEmptyRoute);
