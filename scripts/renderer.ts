// The module is written against React's API and rendered by Preact through its compatibility
// layer: the same components at half of every route's start-up bytes. React itself stays
// installed only as a peer of libraries and as the bench's point of comparison
// (MODULE_RENDERER=react builds the module on it).
import type { Alias, Plugin, UserConfig } from "vite";

export type Renderer = "preact" | "react";

export function moduleRenderer(env: NodeJS.ProcessEnv = process.env): Renderer {
  const value = env.MODULE_RENDERER ?? "preact";
  if (value !== "preact" && value !== "react")
    throw new Error(`MODULE_RENDERER must be "preact" or "react", not "${value}"`);
  return value;
}

// Exact names only, longest first, so that "react-dom/client" never becomes "preact/compat/client"
// by way of the "react-dom" entry.
const kPreactAliases: Alias[] = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/compat/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

/**
 * The resolve and JSX settings of one renderer. JSX is compiled for React's automatic runtime
 * either way; under Preact the runtime's import is what the aliases redirect.
 */
export function rendererConfig(renderer: Renderer = moduleRenderer()): UserConfig {
  return {
    oxc: { jsx: { runtime: "automatic", importSource: "react" } },
    resolve: renderer === "preact" ? { alias: kPreactAliases, dedupe: ["preact"] } : {},
  };
}

const kReactModule = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * Fails a Preact build that bundled any of React itself: a library importing a React entry the
 * aliases do not name would otherwise ship a second renderer, silently.
 */
export function noReactInBuild(renderer: Renderer = moduleRenderer()): Plugin {
  return {
    name: "no-react-in-build",
    apply: "build",
    generateBundle(_options, bundle) {
      if (renderer !== "preact") return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const found = chunk.moduleIds.find((id) => kReactModule.test(id));
        if (found)
          this.error(`${chunk.fileName} bundles React's ${found}: alias its import to preact/compat`);
      }
    },
  };
}
