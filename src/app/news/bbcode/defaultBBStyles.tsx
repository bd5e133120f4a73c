import type { ReactNode } from 'react';
import { type BBRenderer, BBStylesheet, type BBTag } from './BBStylesheet';
import {
  asWritten,
  type BBElement,
  type BBNode,
  firstAttr,
  namedAttr,
  textContent,
} from './bbTree';
import { safeColor, safeImageUrl, safeLinkUrl } from './safeUrl';

const style = (wrap: (children: ReactNode, element: BBElement) => ReactNode): BBTag => ({
  kind: 'style',
  wrap,
});

const advanced = (parse: (renderer: BBRenderer, element: BBElement) => ReactNode): BBTag => ({
  kind: 'advanced',
  parse,
});

const HEADING_LEVELS = [1, 2, 3, 4, 5, 6] as const;

function heading(level: (typeof HEADING_LEVELS)[number]): BBTag {
  return style((children) => {
    const Heading = `h${level}` as const;
    return <Heading className={`bb-h bb-h${level}`}>{children}</Heading>;
  });
}

/** Link content that opens `href`: through `onTap` in the app, else in a new browser tab. */
function linkTo(href: string, content: ReactNode, onTap: ((target: string) => void) | null) {
  if (onTap === null) {
    return (
      <a className="bb-link" href={href} target="_blank" rel="noopener noreferrer">
        {content}
      </a>
    );
  }
  return (
    <a
      className="bb-link"
      href={href}
      onClick={(event) => {
        event.preventDefault();
        onTap(href);
      }}
    >
      {content}
    </a>
  );
}

/**
 * A link: its target is the tag's argument, or else the text of its first child. A target
 * that is not an http, https or mailto address is never made a link: its text shows as is.
 */
export function linkTag(onTap: ((target: string) => void) | null): BBTag {
  return advanced((renderer, element) => {
    const first = element.children[0];
    const target = firstAttr(element) ?? (first === undefined ? '' : textContent(first));
    const href = safeLinkUrl(target);
    const content = renderer.renderNodes(element.children);
    if (href === null) return <span className="bb-unsafe-link">{content}</span>;
    return linkTo(href, content, onTap);
  });
}

/**
 * A picture: "[img]URL[/img]", or the attribute form of newer posts, "[img src="URL"][/img]"
 * (closed or not). Anything but an http(s) picture is shown as the text it was written as.
 */
const imageTag = advanced((renderer, element) => {
  const attribute = namedAttr(element, 'src');
  const source = attribute ?? element.children.map(textContent).join('');
  if (source.trim() === '') return '[img]';
  const src = safeImageUrl(source);
  if (src === null) return asWritten(element);
  const picture = (
    <img className="bb-img" src={src} alt="" loading="lazy" referrerPolicy="no-referrer" />
  );
  // With the address in its attribute, what the tag holds is text beside the picture.
  if (attribute === null || element.children.length === 0) return picture;
  return (
    <>
      {picture}
      {renderer.renderNodes(element.children)}
    </>
  );
});

/** A paragraph of newer posts; an empty one ("[p][/p]") is the small gap they put between. */
const paragraphTag = style((children, element) =>
  element.children.some((child) => typeof child !== 'string' || child.trim() !== '') ? (
    <span className="bb-p">{children}</span>
  ) : (
    <span className="bb-p-gap" />
  ),
);

/**
 * "[video mp4=… webm=… poster=…][/video]": a link to the video, never a player in the page,
 * with its poster when it has one. Without an https source it stays as written.
 */
export function videoTag(onTap: ((target: string) => void) | null): BBTag {
  return advanced((_renderer, element) => {
    const href = ['mp4', 'webm']
      .map((name) => safeLinkUrl(namedAttr(element, name) ?? ''))
      .find((url): url is string => url?.startsWith('https:') === true);
    if (href === undefined) return asWritten(element);
    const poster = safeImageUrl(namedAttr(element, 'poster') ?? '');
    return linkTo(
      href,
      <span className="bb-video">
        {poster !== null && (
          <img className="bb-img" src={poster} alt="" loading="lazy" referrerPolicy="no-referrer" />
        )}
        <span className="bb-video-label">Watch the video</span>
      </span>,
      onTap,
    );
  });
}

/** Splits a list's children at its "[*]" markers: what comes before the first, then the items. */
function listItems(children: readonly BBNode[]): { lead: BBNode[]; items: BBNode[][] } {
  const lead: BBNode[] = [];
  const items: BBNode[][] = [];
  for (const child of children) {
    if (typeof child !== 'string' && child.tag === '*') items.push([...child.children]);
    else (items.at(-1) ?? lead).push(child);
  }
  return { lead: trimBlank(lead), items: items.map(trimBlank) };
}

/** Drops the line breaks around a list item, which would show as empty lines. */
function trimBlank(nodes: BBNode[]): BBNode[] {
  const trimmed = [...nodes];
  const first = trimmed[0];
  if (typeof first === 'string') trimmed[0] = first.trimStart();
  const lastIndex = trimmed.length - 1;
  const last = trimmed[lastIndex];
  if (typeof last === 'string') trimmed[lastIndex] = last.trimEnd();
  return trimmed.filter((node) => node !== '');
}

function listTag(numbered: (element: BBElement) => boolean): BBTag {
  return advanced((renderer, element) => {
    const { lead, items } = listItems(element.children);
    const isNumbered = numbered(element);
    return (
      <span className="bb-list">
        {lead.length > 0 && renderer.renderNodes(lead)}
        {items.map((item, index) => (
          // Items have no identity but their place.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span className="bb-list-item" key={index}>
            {isNumbered ? `${index + 1}. ` : '● '}
            {renderer.renderNodes(item)}
          </span>
        ))}
      </span>
    );
  });
}

function alignTag(align: 'left' | 'center' | 'right'): BBTag {
  return style((children) => <span className={`bb-align bb-align-${align}`}>{children}</span>);
}

const spoilerTag = style((children, element) => {
  const argument = element.attrs.map(([, value]) => value).join(' ');
  return (
    <details className="bb-spoiler">
      <summary>{argument === '' ? 'Spoiler' : `Spoiler: ${argument}`}</summary>
      {children}
    </details>
  );
});

/** The renderer's own tags. The app's stylesheet (extendedBBStyles) starts from these. */
export function defaultBBStyles(): BBStylesheet {
  const tags: Record<string, BBTag> = {
    b: style((children) => <strong className="bb-b">{children}</strong>),
    i: style((children) => <em>{children}</em>),
    u: style((children) => <span className="bb-u">{children}</span>),
    s: style((children) => <s>{children}</s>),
    color: style((children, element) => {
      const color = safeColor(firstAttr(element));
      return color === null ? children : <span style={{ color }}>{children}</span>;
    }),
    left: alignTag('left'),
    center: alignTag('center'),
    right: alignTag('right'),
    url: linkTag(null),
    img: imageTag,
    p: paragraphTag,
    video: videoTag(null),
    quote: style((children) => <blockquote className="bb-quote">{children}</blockquote>),
    spoiler: spoilerTag,
    list: listTag((element) => firstAttr(element) === '1'),
    ol: listTag(() => true),
    ul: listTag(() => false),
    '*': style((children) => (
      <span className="bb-list-item">
        {'● '}
        {children}
      </span>
    )),
  };
  for (const level of HEADING_LEVELS) tags[`h${level}`] = heading(level);
  return BBStylesheet.of(tags, { color: '#ffffff', fontSize: 18 });
}
