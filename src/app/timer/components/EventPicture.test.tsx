import { render } from '@testing-library/react';
import { EventPicture, scopedSvg } from './EventPicture';

const PICTURE = `<svg viewBox="0 0 64 64">
  <defs><radialGradient id="g"><stop offset="0"/></radialGradient></defs>
  <circle r="24" fill="url(#g)"/>
</svg>
`;

describe('EventPicture', () => {
  it.each([
    ['names ids and their references apart', 'p1-', 'id="p1-g"', 'url(#p1-g)'],
    ['drops the line breaks between tags', 'p2-', '<svg viewBox="0 0 64 64"><defs>', '/></svg>'],
  ])('%s', (_, prefix, ...parts) => {
    const svg = scopedSvg(PICTURE, prefix);
    for (const part of parts) expect(svg).toContain(part);
    expect(svg).not.toMatch(/>\s+</);
  });

  it('gives two copies of one picture gradients of their own, hidden from readers', () => {
    const { container } = render(
      <>
        <EventPicture svg={PICTURE} />
        <EventPicture svg={PICTURE} />
      </>,
    );
    const ids = [...container.querySelectorAll('radialGradient')].map((g) => g.id);
    expect(new Set(ids).size).toBe(2);
    for (const [index, circle] of [...container.querySelectorAll('circle')].entries()) {
      expect(circle.getAttribute('fill')).toBe(`url(#${ids[index]})`);
    }
    for (const host of container.querySelectorAll('span')) {
      expect(host).toHaveAttribute('aria-hidden', 'true');
      expect(host.textContent).toBe('');
    }
  });
});
