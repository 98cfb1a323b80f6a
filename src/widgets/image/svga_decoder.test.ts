/*
 * Decodes a sample movie from the repository and compares the result with its known contents, then
 * feeds in broken input. Node's zlib does the inflating, so the decoder is tested apart from the
 * module's own inflate.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { decodeSvgaMovie, isZipArchive } from './svga_decoder';

// The gallery's own sample movie, made for these tests and the browser gallery.
const file = new Uint8Array(readFileSync(join(process.cwd(), 'src/test_mode/gallery/sample_badge.svga')));
/**
 * Inflates and decodes anew on each call, so no test sees objects from another.
 */
const movie = () => decodeSvgaMovie(new Uint8Array(inflateSync(file)));

describe('SVGA 2 movie', () => {
  test('size, rate, frames, images and sprites', () => {
    const { video, imageBytes } = movie();
    expect(video.size).toEqual({ width: 200, height: 200 });
    expect(video.fps).toBe(20);
    expect(video.frames).toBe(40);
    expect(video.version).toBe('2.0.0');
    expect([...imageBytes.keys()]).toEqual(['star']);
    // Bytes 1 to 3 of a PNG signature spell "PNG"; the non-text byte before them is left out.
    expect([...imageBytes.get('star')!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(video.sprites.map((sprite) => [sprite.imageKey, sprite.frames.length])).toEqual([
      ['halo', 40],
      ['card', 40],
      ['star', 40],
    ]);
  });

  test('shapes, styles and a frame that keeps the shapes of the one before', () => {
    const [halo, card] = movie().video.sprites;
    expect(halo.frames[0].shapes[0]).toMatchObject({
      type: 'ellipse',
      path: { x: 100, y: 100, radiusX: 80, radiusY: 80 },
    });
    const rect = card.frames[0].shapes[0];
    expect(rect).toMatchObject({
      type: 'rect',
      styles: {
        fill: 'rgba(87, 171, 255, 1)',
        stroke: 'rgba(255, 255, 255, 1)',
        strokeWidth: 6,
        lineCap: 'butt',
      },
    });
    // Compares by identity: a frame that keeps its shapes must share the earlier array, not hold
    // an equal copy.
    expect(card.frames[5].shapes).toBe(card.frames[4].shapes);
    expect(card.frames[5].shapes[0]).toBe(rect);
    expect(card.frames[0].alpha).toBe(1);
    expect(card.frames[0].transform).toMatchObject({ a: 1, tx: 100, ty: 100 });
  });

  // In "hello world", "h" (104) reads as field 13 with wire type 0 and "e" is skipped as its
  // value; "l" (108) then gives wire type 4, which is refused.
  test.each([
    ['a truncated movie', () => decodeSvgaMovie(new Uint8Array(inflateSync(file)).subarray(0, 200))],
    ['bytes that are no movie', () => decodeSvgaMovie(new TextEncoder().encode('hello world'))],
  ])('%s fails to decode', (_name, decode) => {
    expect(decode).toThrow(/SVGA/);
  });

  test('SVGA 1 zip archives are told apart', () => {
    expect(isZipArchive(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0]))).toBe(true);
    expect(isZipArchive(file)).toBe(false);
  });
});
