/** The pictures fetched ahead, kept so the browser keeps them for the screens that will show them. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures a screen will show before it is shown, so it draws them
 * from the browser's image store at once instead of asking the network then
 * (the app's pictures are checked again on every fetch). Each is fetched once.
 */
export function warmPictures(sources: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  // A picture fetched while the page still loads is asked for again when a screen shows it; one fetched after the
  // page's load is kept for the page's life.
  if (document.readyState !== 'complete') {
    window.addEventListener('load', () => warmPictures(sources), { once: true });
    return;
  }
  for (const source of sources) {
    if (warmed.has(source)) continue;
    const picture = new Image();
    picture.src = source;
    warmed.set(source, picture);
  }
}
