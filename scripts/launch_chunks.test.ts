/*
 * Runs planLaunchChunks over small hand-written module graphs and compares the complete plan, so a
 * module too many fails as surely as one missing or misplaced. The first case covers how sharing
 * between routes decides the chunk, the second how imports are followed through an index file that
 * re-exports others.
 */
import { describe, expect, it } from "vitest";
import { planLaunchChunks } from "./launch_chunks";

/** A module graph as the bundler hands it to a group's name function: each id's static imports. */
function graph(imports: Record<string, string[]>, code: Record<string, string> = {}) {
  // Records are built once, so repeated lookups of an id return the same object, which the
  // planner's caches use as their key. Without source text, code is null and the planner follows
  // the listed imports whole.
  const infos = new Map(
    Object.entries(imports).map(([id, importedIds]) => [
      id,
      { id, importedIds, dynamicallyImportedIds: [], code: code[id] ?? null },
    ]),
  );
  // An unknown id gives null, which the planner's walk skips.
  return { getModuleInfo: (id: string) => (infos.get(id) ?? null) as never };
}

describe("the launch path's chunks", () => {
  it("puts each module with the entry, the routes sharing it, the first request or the page", () => {
    const ctx = graph({
      "/main.tsx": ["/app.tsx"],
      "/app.tsx": ["/tr.ts"],
      "/tr.ts": [],
      "/rank_page.tsx": ["/list.tsx", "/rank_row.tsx", "/tr.ts", "/rank_first.ts"],
      "/rank_first.ts": ["/request.ts", "/rank_api.ts"],
      "/rank_api.ts": [],
      "/request.ts": [],
      "/rank_row.tsx": [],
      "/list.tsx": [],
      "/gift_page.tsx": ["/list.tsx", "/gift_first.ts"],
      "/gift_first.ts": ["/request.ts"],
      "/password_page.tsx": [],
      "/pushed_page.tsx": ["/list.tsx"],
    });
    const plan = planLaunchChunks(ctx, "/main.tsx", [
      { page: "/rank_page.tsx", firstRequest: "/rank_first.ts" },
      { page: "/gift_page.tsx", firstRequest: "/gift_first.ts" },
      { page: "/password_page.tsx" },
    ]);
    // The entry's claim comes first: /tr.ts is "app" although the rank page imports it. Next comes
    // sharing: /request.ts belongs to two first requests and so is "launch-shared", while
    // /rank_api.ts, needed by one, stays with "rank_first".
    expect(Object.fromEntries([...plan].map(([id, { name }]) => [id, name]))).toEqual({
      // The entry file itself stays the entry chunk.
      "/app.tsx": "app",
      "/tr.ts": "app",
      "/list.tsx": "launch-shared",
      "/request.ts": "launch-shared",
      "/rank_first.ts": "rank_first",
      "/rank_api.ts": "rank_first",
      "/rank_page.tsx": "rank_page",
      "/rank_row.tsx": "rank_page",
      "/gift_first.ts": "gift_first",
      "/gift_page.tsx": "gift_page",
      "/password_page.tsx": "password_page",
      // A page no launch route loads is left to the bundler.
    });
  });

  it("follows a folder's face only to the files whose names the importer takes", () => {
    const face = "/lib/widgets/index.ts";
    // The planner resolves the specifiers in the source text against the listed ids, so the two
    // records must agree. "./widgets" and "../widgets/index" both lead to the same index.ts.
    const ctx = graph(
      {
        "/main.tsx": ["/lib/app.tsx"],
        "/lib/app.tsx": [face],
        [face]: ["/lib/widgets/boundary.tsx", "/lib/widgets/list.tsx", "/lib/widgets/field.tsx"],
        "/lib/widgets/boundary.tsx": [],
        "/lib/widgets/list.tsx": [],
        "/lib/widgets/field.tsx": [],
        "/lib/pages/rank_page.tsx": [face],
        "/lib/pages/gift_page.tsx": [face],
      },
      {
        "/lib/app.tsx": 'import { Boundary } from "./widgets";\nexport const App = Boundary;\n',
        [face]: [
          'export { Boundary } from "./boundary";',
          'export { List, Row as ListRow } from "./list";',
          'export { Field } from "./field";',
        ].join("\n"),
        "/lib/pages/rank_page.tsx":
          'import { ListRow } from "../widgets/index";\nexport const Page = ListRow;\n',
        "/lib/pages/gift_page.tsx":
          'import { List, Field } from "../widgets";\nexport const Page = [List, Field];\n',
      },
    );
    const plan = planLaunchChunks(ctx, "/main.tsx", [
      { page: "/lib/pages/rank_page.tsx" },
      { page: "/lib/pages/gift_page.tsx" },
    ]);
    // The rank page takes ListRow, the outward name of Row, and the gift page takes List; both
    // lead to list.tsx, which is therefore shared. Field is taken by the gift page alone. The
    // index itself is "app" because the entry's walk passes through it.
    expect(Object.fromEntries([...plan].map(([id, { name }]) => [id, name]))).toEqual({
      "/lib/app.tsx": "app",
      [face]: "app",
      "/lib/widgets/boundary.tsx": "app",
      // Without seeing through the face, the entry would take the whole folder.
      "/lib/widgets/list.tsx": "launch-shared",
      "/lib/widgets/field.tsx": "gift_page",
      "/lib/pages/rank_page.tsx": "rank_page",
      "/lib/pages/gift_page.tsx": "gift_page",
    });
  });
});
