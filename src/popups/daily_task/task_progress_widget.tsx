import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { toPriceString } from '@/extensions/double_price_string';
import { cssColor } from '@/utils/screen';
import { Bubble } from '@/widgets/shapes/bubble';
import { BubbleDirection, TriangleAlignment } from '@/widgets/shapes/shape_enums';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import './task_progress_widget.css';

/** What the bar reads of a task. */
export interface ProgressTask {
  requireAmount: number;
  image?: string;
}

const NODE_WIDTH = 60;
const NODE_GAP = 12;
/** The strip's side insets, 14 left and 9 right. */
const STRIP_INSETS = 23;
/** Within this distance of a side the pointer moves to the bubble's edge. */
const EDGE_ZONE = 20;
const REACHED_BOX = cssColor(0xffffdeae);
const REACHED_DOT = cssColor(0xffffb549);
const UNREACHED = cssColor(0xfff5f7f9);

export function minimumBarWidth(count: number): number {
  return count === 0 ? 0 : NODE_WIDTH * count + 36 + NODE_GAP * (count - 1);
}

/** Fixed places of the nodes along the bar, as fractions of its width. */
export function nodePositions(count: number): number[] {
  if (count === 1) return [0.5];
  if (count === 2) return [0.4, 0.7];
  if (count === 3) return [0.31, 0.59, 0.87];
  return Array.from({ length: count }, (_, i) => (1 / (count + 1)) * (i + 1));
}

export interface TaskProgress {
  positions: number[];
  endAmount: number;
  /** The filled fraction, 0 to 1. */
  progress: number;
}

/**
 * The fill for a spending: up to the first node in proportion to its amount, then between nodes by
 * their amounts, and past the last node towards an end amount 200 further (twice the amount for one).
 * The amounts are expected in ascending order.
 */
export function calculateProgress(amounts: readonly number[], pay: number): TaskProgress {
  const n = amounts.length;
  if (n === 0) return { positions: [], endAmount: 0, progress: 0 };
  const positions = nodePositions(n);
  const first = amounts[0];
  const last = amounts[n - 1];
  const endAmount = n === 1 ? last * 2 : last + 200;
  let progress: number;
  if (pay >= endAmount) progress = 1;
  else if (pay <= first) progress = first <= 0 ? 0 : (positions[0] * pay) / first;
  else if (pay >= last)
    progress = positions[n - 1] + ((1 - positions[n - 1]) * (pay - last)) / (endAmount - last);
  else {
    const k = amounts.findIndex((amount) => amount > pay);
    progress =
      positions[k - 1] +
      ((positions[k] - positions[k - 1]) * (pay - amounts[k - 1])) / (amounts[k] - amounts[k - 1]);
  }
  return { positions, endAmount, progress };
}

/** Where the bubble of width `w` sits on a bar `barWidth` wide, its pointer at the end of the fill. */
export function bubblePlacement(
  barWidth: number,
  progress: number,
  w: number,
): { left: number; triangleAlignment: TriangleAlignment } {
  const x = barWidth * progress;
  let left = x - w / 2;
  if (left < 0) left = 0;
  else if (left > barWidth - w) left = barWidth - w;
  const triangleAlignment =
    x <= EDGE_ZONE
      ? TriangleAlignment.left
      : x >= barWidth - EDGE_ZONE
        ? TriangleAlignment.right
        : TriangleAlignment.center;
  return { left, triangleAlignment };
}

export interface TaskProgressWidgetProps {
  userPay: number;
  tasks: readonly ProgressTask[] | undefined;
  onTap: (index: number) => void;
}

/**
 * The spend bar of the task sheet: a node per task, the fill up to the spending and the bubble
 * under its end. The bar scrolls sideways when the nodes need more than the sheet's width. The
 * bubble is placed once after the first layout, as the app runs in portrait only.
 */
export function TaskProgressWidget({ userPay, tasks: given, onTap }: TaskProgressWidgetProps) {
  // Worked out once: the sheet builds a new bar whenever it loads again.
  const [setUp] = useState(() => {
    const tasks = given ?? [];
    return {
      tasks,
      minWidth: minimumBarWidth(tasks.length),
      ...calculateProgress(
        tasks.map((task) => task.requireAmount),
        userPay,
      ),
    };
  });
  const { tasks, minWidth, positions, progress } = setUp;
  const outerRef = useRef<HTMLDivElement>(null);
  const userPayKey = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const [bubble, setBubble] = useState<{ left: number; triangleAlignment: TriangleAlignment }>();
  const barWidth = Math.max(available - STRIP_INSETS, minWidth);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    if (!outer) return undefined;
    const measure = () => setAvailable(outer.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);

  // onBuildCompleted: the bubble's own width decides where it can sit.
  useLayoutEffect(() => {
    const outer = outerRef.current;
    const element = userPayKey.current;
    if (!outer || !element) return;
    const width = Math.max(outer.clientWidth - STRIP_INSETS, minWidth);
    setBubble(bubblePlacement(width, progress, element.offsetWidth));
    // Once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (tasks.length === 0) return <div className="task-progress" data-testid="task-progress" />;

  const bubbleStyle: CSSProperties = bubble
    ? { left: bubble.left }
    : { left: '50%', transform: 'translateX(-50%)', visibility: 'hidden' };
  return (
    <div ref={outerRef} className="task-progress" data-testid="task-progress">
      <div className="task-progress__strip">
        <div className="task-progress__stack" style={{ width: barWidth }}>
          <div className="task-progress__track">
            <div
              className="task-progress__fill"
              style={{ width: `${progress * 100}%` }}
              data-testid="task-progress-fill"
              data-progress={progress}
            />
          </div>
          {tasks.map((task, i) => (
            <ProgressItem
              key={i}
              task={task}
              left={barWidth * positions[i] - NODE_WIDTH / 2}
              reached={positions[i] <= progress}
              onTap={() => onTap(i)}
            />
          ))}
          <div
            ref={userPayKey}
            className="task-progress__bubble"
            style={bubbleStyle}
            data-testid="task-progress-bubble"
            data-alignment={bubble?.triangleAlignment.name}
          >
            <Bubble
              height={17}
              arrowSize={{ width: 7, height: 4 }}
              triangleAlignment={bubble?.triangleAlignment ?? TriangleAlignment.center}
              padding={{ left: 6, right: 6 }}
              color={cssColor(0xffffa53d)}
              direction={BubbleDirection.up}
            >
              <span className="task-progress__bubble-text">已消费{toPriceString(userPay)}元</span>
            </Bubble>
          </div>
        </div>
      </div>
    </div>
  );
}

function ProgressItem({
  task,
  left,
  reached,
  onTap,
}: {
  task: ProgressTask;
  left: number;
  reached: boolean;
  onTap: () => void;
}) {
  return (
    <ZelvButton
      width={NODE_WIDTH}
      height={79}
      className="task-progress__node"
      style={{ left, flexDirection: 'column', justifyContent: 'flex-end' }}
      onTap={onTap}
      testId="task-progress-node"
    >
      <span className="task-progress__amount">{toPriceString(task.requireAmount)}元</span>
      <div className="task-progress__image" style={{ background: reached ? REACHED_BOX : UNREACHED }}>
        {ZelvImage.networkImage(task.image, {
          width: 45,
          height: 45,
          fit: 'scale-down',
          placeholderColor: 'transparent',
        })}
      </div>
      <span
        className="task-progress__dot"
        style={{ background: reached ? REACHED_DOT : UNREACHED }}
        data-testid="task-progress-dot"
        data-reached={reached}
      />
    </ZelvButton>
  );
}
