/*
 * Checks the bar's arithmetic as plain functions first and the rendered widget afterwards. The
 * expected fractions rest on the fixed node places, such as 0.4 and 0.7 for two tasks, so moving a
 * node means working them out again. The widget tests look at texts, data attributes and the
 * reported index, not at pixel positions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { TriangleAlignment } from '@/widgets/shapes/shape_enums';
import {
  TaskProgressWidget,
  bubblePlacement,
  calculateProgress,
  minimumBarWidth,
  nodePositions,
} from './task_progress_widget';

describe('calculateProgress', () => {
  // Two worked rows: [100, 300] with 200 spent lies halfway between the nodes, 0.4 + 0.3 * 100 /
  // 200 = 0.55. With 400 spent it is past the last node on the way to 500, 0.7 + 0.3 * 100 / 200 =
  // 0.85.
  test.each([
    { amounts: [100], pay: 0, endAmount: 200, progress: 0 },
    { amounts: [100], pay: 50, endAmount: 200, progress: 0.25 },
    { amounts: [100], pay: 100, endAmount: 200, progress: 0.5 },
    { amounts: [100], pay: 150, endAmount: 200, progress: 0.75 },
    { amounts: [100], pay: 200, endAmount: 200, progress: 1 },
    { amounts: [100], pay: 900, endAmount: 200, progress: 1 },
    { amounts: [100, 300], pay: 50, endAmount: 500, progress: 0.2 },
    { amounts: [100, 300], pay: 200, endAmount: 500, progress: 0.55 },
    { amounts: [100, 300], pay: 300, endAmount: 500, progress: 0.7 },
    { amounts: [100, 300], pay: 400, endAmount: 500, progress: 0.85 },
    { amounts: [100, 200, 500], pay: 350, endAmount: 700, progress: 0.73 },
    // A first amount of 0 must not divide by it.
    { amounts: [0, 50, 100], pay: 0, endAmount: 300, progress: 0 },
    // One task of 0 ends at 0, so any spending fills the bar.
    { amounts: [0], pay: 0, endAmount: 0, progress: 1 },
    { amounts: [0], pay: 12.5, endAmount: 0, progress: 1 },
  ])('$amounts with $pay spent → $progress', ({ amounts, pay, endAmount, progress }) => {
    const result = calculateProgress(amounts, pay);
    expect(result.endAmount).toBe(endAmount);
    expect(result.progress).toBeCloseTo(progress, 10);
  });

  test('positions and minimum widths by the number of tasks', () => {
    expect(nodePositions(1)).toEqual([0.5]);
    expect(nodePositions(2)).toEqual([0.4, 0.7]);
    expect(nodePositions(3)).toEqual([0.31, 0.59, 0.87]);
    // Written with the same order of operations as the code, because toEqual compares the
    // floating-point results exactly.
    expect(nodePositions(5)).toEqual([1, 2, 3, 4, 5].map((i) => (1 / 6) * i));
    // Five nodes: 60 * 5 + 36 + 12 * 4 = 384. One node has no gap: 60 + 36 = 96.
    expect(minimumBarWidth(5)).toBe(384);
    expect(minimumBarWidth(1)).toBe(96);
    expect(calculateProgress([], 100)).toEqual({ positions: [], endAmount: 0, progress: 0 });
  });
});

describe('bubblePlacement', () => {
  test.each([
    // Fill ends 10 from the left: the bubble starts at 0 with its pointer on the left.
    { barWidth: 328, progress: 10 / 328, w: 80, left: 0, alignment: TriangleAlignment.left },
    { barWidth: 328, progress: 0.5, w: 80, left: 124, alignment: TriangleAlignment.center },
    // Near the right edge it ends at W − w with its pointer on the right.
    { barWidth: 328, progress: 320 / 328, w: 80, left: 248, alignment: TriangleAlignment.right },
    { barWidth: 328, progress: 1, w: 80, left: 248, alignment: TriangleAlignment.right },
  ])('fill end at $progress of $barWidth', ({ barWidth, progress, w, left, alignment }) => {
    // At half of 328 the fill ends at 164, so a bubble 80 wide starts at 164 - 40 = 124. The right
    // limit is 328 - 80 = 248, and the pointer changes sides from 308 on.
    const placed = bubblePlacement(barWidth, progress, w);
    expect(placed.left).toBeCloseTo(left, 10);
    expect(placed.triangleAlignment).toBe(alignment);
  });
});

describe('TaskProgressWidget', () => {
  test('no tasks leave an empty area without a bubble', () => {
    render(<TaskProgressWidget userPay={50} tasks={undefined} onTap={() => undefined} />);
    // Not even the track is drawn when there are no tasks.
    expect(screen.getByTestId('task-progress').childElementCount).toBe(0);
    expect(screen.queryByTestId('task-progress-bubble')).toBeNull();
  });

  test('nodes show their amounts, light up once reached and report their index', () => {
    const onTap = vi.fn();
    const tasks = [{ requireAmount: 100 }, { requireAmount: 200 }, { requireAmount: 500.5 }];
    // Spending exactly the second amount puts the fill on that node's place, 0.59, and a node
    // counts as reached when its place is at or below the fill.
    render(<TaskProgressWidget userPay={200} tasks={tasks} onTap={onTap} />);
    const nodes = screen.getAllByTestId('task-progress-node');
    // Whole amounts appear without decimals, a fractional one with two.
    expect(nodes.map((node) => node.textContent)).toEqual(['100元', '200元', '500.50元']);
    const dots = screen.getAllByTestId('task-progress-dot');
    expect(dots.map((dot) => dot.dataset.reached)).toEqual(['true', 'true', 'false']);
    expect(screen.getByTestId('task-progress-bubble').textContent).toBe('已消费200元');
    fireEvent.click(nodes[2]);
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
