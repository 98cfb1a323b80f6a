import { useEffect, useReducer, useRef } from 'react';
import { cssColor } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';

export interface CountStepperProps {
  minValue: number;
  /** The stock or limit; below 1 nothing can be stepped. */
  maxValue: number;
  value: number;
  onValueChanged: (value: number) => void;
}

const FILL = cssColor(0xfff8f9fa);

/** Minus, count and add for a quantity; the owner keeps the count and passes it back. */
export function CountStepper({ minValue, maxValue, value, onValueChanged }: CountStepperProps) {
  // A step shows at once; any later rebuild by the owner brings its own count back.
  const stepped = useRef<number | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const currentValue = stepped.current ?? value;
  useEffect(() => {
    stepped.current = undefined;
  });
  const canAdd = maxValue >= 1 && currentValue < maxValue;
  const canMinus = maxValue >= 1 && currentValue > minValue;
  const changeValue = (step: number) => {
    const next = currentValue + step;
    stepped.current = next;
    redraw();
    onValueChanged(next);
  };
  const button = (enabled: boolean, image: string, step: number, testId: string) => (
    <ZelvButton
      width={25}
      height={25}
      color={FILL}
      onTap={enabled ? () => changeValue(step) : undefined}
      testId={testId}
    >
      {ZelvImage.image(enabled ? image : `${image}_no`, { width: 25, height: 25 })}
    </ZelvButton>
  );
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }} data-testid="count-stepper">
      {button(canMinus, 'sku_num_cut', -1, 'stepper-minus')}
      <div
        style={{
          width: 33,
          height: 25,
          background: FILL,
          display: 'grid',
          placeItems: 'center',
          color: '#000',
          fontSize: 13,
          fontWeight: 600,
        }}
        data-testid="stepper-count"
      >
        {currentValue}
      </div>
      {button(canAdd, 'sku_num_add', 1, 'stepper-add')}
    </div>
  );
}
