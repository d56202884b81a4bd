interface ClipboardEnv {
  clipboard?: { writeText(text: string): Promise<void> };
  document?: Document;
}

/**
 * Copies `text`. WebViews often refuse the async clipboard, so a hidden textarea with the old copy
 * command is the fallback. Resolves true when one of the two reported success.
 */
export async function copyText(text: string, env: ClipboardEnv = defaultEnv()): Promise<boolean> {
  try {
    if (env.clipboard) {
      await env.clipboard.writeText(text);
      return true;
    }
  } catch {
    // fall through to the textarea
  }
  const doc = env.document;
  if (!doc?.body) return false;
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.cssText = "position:fixed;top:0;left:0;opacity:0;pointer-events:none";
  doc.body.appendChild(area);
  const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  area.select();
  let ok = false;
  try {
    ok = doc.execCommand("copy");
  } catch {
    ok = false;
  }
  area.remove();
  previous?.focus();
  return ok;
}

function defaultEnv(): ClipboardEnv {
  return {
    clipboard: globalThis.navigator?.clipboard,
    document: globalThis.document,
  };
}
