/**
 * The address of a data server document: "/data/" + name + ".json" on the data server at
 * `base` (the configured data address).
 */
export function resourceUrl(base: string, name: string): string {
  return `${dataServerBase(base)}/data/${name}.json`;
}

// An empty base means the data set embedded in the app's own server. The cache keys files by
// full address, so the page's origin is spelled out.
function dataServerBase(configured: string): string {
  const base = configured.replace(/\/+$/, '');
  if (base !== '') return base;
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') {
    return location.origin;
  }
  return '';
}
