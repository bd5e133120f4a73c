import type { CSSProperties, ReactNode } from 'react';
import type { BBElement, BBNode } from './bbTree';

/** What a tag may ask of the renderer: its children drawn with the same stylesheet. */
export interface BBRenderer {
  renderNodes(nodes: readonly BBNode[]): ReactNode;
}

/**
 * A style tag changes the look of what is inside it; an advanced tag receives its whole
 * element and returns finished inline content in its place.
 */
export type BBTag =
  | { readonly kind: 'style'; wrap(children: ReactNode, element: BBElement): ReactNode }
  | { readonly kind: 'advanced'; parse(renderer: BBRenderer, element: BBElement): ReactNode };

/** A map from tag name to tag, and the text style of the whole block. */
export class BBStylesheet {
  private constructor(
    private readonly _tags: ReadonlyMap<string, BBTag>,
    readonly defaultStyle: CSSProperties,
  ) {}

  static of(tags: Readonly<Record<string, BBTag>>, defaultStyle: CSSProperties): BBStylesheet {
    return new BBStylesheet(new Map(Object.entries(tags)), defaultStyle);
  }

  /** The tag names the parser recognises; every other bracketed word stays text. */
  get names(): string[] {
    return [...this._tags.keys()];
  }

  tag(name: string): BBTag | undefined {
    return this._tags.get(name);
  }

  /** A new stylesheet with one more tag; a name it already has is a mistake. */
  add(name: string, tag: BBTag): BBStylesheet {
    if (this._tags.has(name)) throw new Error(`The stylesheet already has a "${name}" tag`);
    return new BBStylesheet(new Map([...this._tags, [name, tag]]), this.defaultStyle);
  }

  /** A new stylesheet with one tag exchanged; a name it does not have is a mistake. */
  replace(name: string, tag: BBTag): BBStylesheet {
    if (!this._tags.has(name)) throw new Error(`The stylesheet has no "${name}" tag to replace`);
    return new BBStylesheet(new Map([...this._tags, [name, tag]]), this.defaultStyle);
  }
}
