/*
 * Pins the order in which the generator hands out goods to reel cells. Faces are written as a
 * string of names, one per cell, so each case reads like the reel itself. The later tests change
 * the target or record it between reads, to show which faces stay and where the walk goes on.
 */
import { describe, expect, test } from 'vitest';
import { BoxGoodsDetails } from '@/models/box_open_info';
import { IndexGenerator } from './index_generator';

const goods = (id: number, name: string) => BoxGoodsDetails.fromJson({ goods_id: id, goods_name: name })!;
const A = goods(1, 'A');
const B = goods(2, 'B');
const C = goods(3, 'C');
// Another entry of B's goods (a series can list one goods twice).
const B2 = goods(2, 'B2');
const X = goods(9, 'X');

const names = (generator: IndexGenerator, cells: number) =>
  Array.from({ length: cells }, (_, cell) => generator.goodsAt(cell)?.goodsName ?? '-');

describe('IndexGenerator walk', () => {
  // In the case with B and B2, position 1 is skipped and position 2 is given although it has the
  // same goods id; without that limit a pool of only the target would never yield a face.
  test.each([
    ['before any round nothing is skipped', [A, B, C], undefined, 'A B C A B C A'],
    ['the round goods B is skipped', [A, B, C], B, 'A C A C A C A'],
    ['a pool of only the target shows it everywhere', [A], A, 'A A A'],
    ['never two skips in a row', [A, B, B2, C], B, 'A B2 C A B2 C A'],
    ['a target outside the pool skips nothing', [A, B, C], X, 'A B C A B C A'],
    ['an empty pool gives empty faces', [], B, '- - -'],
  ])('%s', (_case, pool, target, shown) => {
    expect(names(new IndexGenerator(pool, target), shown.split(' ').length).join(' ')).toBe(shown);
  });

  test('cells are decided in cell order whatever order they are asked in, and keep their faces', () => {
    const generator = new IndexGenerator([A, B, C], undefined);
    expect(generator.goodsAt(4)).toBe(B);
    // Cells 0 to 4 are already A B C A B, so the new target counts from cell 5 on: C, A, then B is
    // skipped for C.
    generator.target = B;
    expect(names(generator, 8).join(' ')).toBe('A B C A B C A C');
  });

  test('the target is recorded on its own cell only, over an earlier face, once however often', () => {
    // Asking for cell 1 decides A C; recording at 4 first fills cells 2 and 3 with A C. The
    // recorded faces do not move the walk, so cell 5 goes on with A.
    const generator = new IndexGenerator([A, B, C], B);
    generator.goodsAt(1);
    generator.cacheTargetAt(4);
    generator.cacheTargetAt(4);
    generator.cacheTargetAt(1);
    expect(names(generator, 7).join(' ')).toBe('A B A C B A C');
  });
});
