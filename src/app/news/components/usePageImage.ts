import { useEffect, useState } from 'react';
import { errorText } from '../../../utils/log';
import { safeImageUrl } from '../bbcode/safeUrl';
import { getPageImageUrl } from '../data/getPageImageUrl';

export type PageImage =
  | { readonly kind: 'looking' }
  | { readonly kind: 'none' }
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'failed'; readonly error: string };

/**
 * The preview picture of a news page, looked up each time a card is built (answered from the
 * device store once known). A picture address that is not http(s) counts as none.
 */
export function usePageImage(pageUrl: string): PageImage {
  const [image, setImage] = useState<PageImage>({ kind: 'looking' });
  useEffect(() => {
    let current = true;
    setImage({ kind: 'looking' });
    getPageImageUrl(pageUrl).then(
      (url) => {
        if (!current) return;
        const safe = url === null ? null : safeImageUrl(url);
        setImage(safe === null ? { kind: 'none' } : { kind: 'image', url: safe });
      },
      (error: unknown) => {
        if (current) setImage({ kind: 'failed', error: errorText(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [pageUrl]);
  return image;
}
