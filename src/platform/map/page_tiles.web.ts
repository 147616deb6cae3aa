/**
 * The region's map tile setting as the content server writes it into the home page (JSON, `null`
 * when the region names no tile service of its own). Pages that come without it (from the service
 * worker, or at another address) use the one last seen, so the map follows the same tiles as the
 * page policy the server sent with them.
 */
const ELEMENT_ID = 'map-tiles';
const REMEMBERED_KEY = 'solvenna.mapTiles';

export function pageMapTiles(): string | undefined {
  const written = document.getElementById(ELEMENT_ID)?.textContent ?? undefined;
  if (written === undefined) return stored(() => globalThis.localStorage?.getItem(REMEMBERED_KEY) ?? undefined);
  const setting = written.trim() === 'null' ? undefined : written;
  stored(() =>
    setting === undefined ? globalThis.localStorage?.removeItem(REMEMBERED_KEY) : globalThis.localStorage?.setItem(REMEMBERED_KEY, setting),
  );
  return setting;
}

/** A storage step; storage that refuses (a private window's quota) leaves this page's setting in force. */
function stored<T>(step: () => T): T | undefined {
  try {
    return step();
  } catch (error) {
    console.warn('The map tile setting could not be kept for later visits', error);
    return undefined;
  }
}
