import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ReadyConfigContext } from "../lib/config";
import { PageContainer, PageContainerApp, prefersMotion, readLaunchQuery } from "../platform/container";
import { Gallery } from "./gallery";
import { applyKitQuery, readKitQuery } from "./setup";
import "../lib/app.css";
import "./kit.css";

const query = readKitQuery(window.location.search);
const config = applyKitQuery(query);

const container = new PageContainer({
  // Whatever route is requested, the page built is the gallery; settings are just passed along.
  routeFactory: (settings) => ({ settings, kind: "page", build: () => <Gallery query={query} /> }),
  routeNames: ["/"],
  host: null,
  animate: () => prefersMotion(),
});
container.start(readLaunchQuery(""));

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ReadyConfigContext.Provider value={config}>
      <PageContainerApp container={container} />
    </ReadyConfigContext.Provider>
  </StrictMode>,
);
