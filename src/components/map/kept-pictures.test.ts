// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keepPicturesDecoded, keptPictureUrls } from './kept-pictures';

const releases: Array<() => void> = [];
const hold = (urls: string[]) => {
  const release = keepPicturesDecoded(urls);
  releases.push(release);
  return release;
};

afterEach(() => {
  releases.splice(0).forEach((release) => release());
});

describe('pictures kept decoded', () => {
  it.each([
    { what: 'one holder keeps its pictures, once each', holds: [['a.png', 'b.png', 'a.png']], released: [], kept: ['a.png', 'b.png'] },
    { what: 'a released holder lets its pictures go', holds: [['a.png', 'b.png']], released: [0], kept: [] },
    { what: 'a picture stays while another holder still holds it', holds: [['a.png', 'b.png'], ['b.png', 'c.png']], released: [0], kept: ['b.png', 'c.png'] },
    { what: 'a release given twice counts once', holds: [['a.png'], ['a.png']], released: [0, 0], kept: ['a.png'] },
  ])('$what', ({ holds, released, kept }) => {
    const given = holds.map(hold);
    for (const index of released) given[index]();
    expect(keptPictureUrls().sort()).toEqual(kept);
  });
});
