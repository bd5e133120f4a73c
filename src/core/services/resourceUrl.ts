import { platform } from '../../platform/handles';

/** The address of a data server document: "/data/" + name + ".json" on the data server. */
export function getResourceUrl(name: string): string {
  return `${dataServerBase()}/data/${name}.json`;
}

// An empty base means the data set embedded in the app's own server. The cache keys files by
// full address, so the page's origin is spelled out.
function dataServerBase(): string {
  const base = platform().config.dataUrl.replace(/\/+$/, '');
  if (base !== '') return base;
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') {
    return location.origin;
  }
  return '';
}
