import { bundleImagePath, gStartup } from "../config";

/** The largest picture of a page's first view: a shared image by its path, or a flavour image by its name. */
export type LaunchPicture = { readonly image: string } | { readonly bundleImage: string };

/** Asks for a picture ahead of the page that shows it, at high priority: it is the page's largest paint. */
function preloadPicture(href: string): void {
  const link = document.createElement("link");
  link.rel = "preload";
  link.setAttribute("as", "image");
  link.setAttribute("fetchpriority", "high");
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Starts the fetch of a route's largest picture as the route opens. A shared image is asked for at
 * once (the build's launch preload asked for it already on a cold start; the browser keeps one
 * fetch); a flavour image needs the flavour, so it waits for start-up, and a failed start-up shows
 * no picture.
 */
export function fetchLaunchPicture(picture: LaunchPicture): void {
  if ("image" in picture) {
    preloadPicture(picture.image);
    return;
  }
  gStartup.whenSettled((config) => {
    if (config) preloadPicture(bundleImagePath(config.imagesBundleName, picture.bundleImage));
  });
}
