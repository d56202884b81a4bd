import type { Plugin, Rolldown } from "vite";

/**
 * The launch path's chunks ask V8 to compile all their functions as the file is read: module
 * scripts are read (and so compiled) off the main thread as they arrive, instead of function by
 * function on the main thread when start-up and the first render first call them.
 */
export function eagerCompilePlugin(isLaunchChunk: (chunk: Rolldown.OutputChunk) => boolean): Plugin {
  return {
    name: "eager-compile-hint",
    apply: "build",
    // After Vite's own last edits of the chunks (its preload helper goes at their top): the hint
    // counts only as the file's first line.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && isLaunchChunk(file))
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}
