import type { ReactNode } from 'react';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { CloseButton } from '@/widgets/close_button';
import './zelv_picker.css';

export interface ZelvPickerBaseDialogProps {
  onCancel: () => void;
  onConfirmed: () => void;
  height: number;
  child: ReactNode;
}

/** The frame of the wheel pickers: the close icon at the top, the body, "确定" at the bottom. */
export function ZelvPickerBaseDialog({ onCancel, onConfirmed, height, child }: ZelvPickerBaseDialogProps) {
  return (
    <div
      style={{ position: 'relative', boxSizing: 'border-box', height, padding: '12px 0 25px' }}
      data-testid="picker-frame"
    >
      {/* A flex box keeps the body's top margin inside the frame, under the close icon. */}
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', zIndex: 2 }}>
          <span style={{ flex: 1 }} />
          <CloseButton icon="grey" width={20} height={20} onTap={onCancel} testId="picker-close" />
          <span style={{ width: 17 }} />
        </div>
        {child}
        <div style={{ position: 'absolute', left: 36, right: 36, bottom: 0 }}>
          <ZelvButton
            height={48}
            radius={6}
            gradient={ACTION_GRADIENT}
            onTap={onConfirmed}
            testId="picker-confirm"
          >
            <span style={{ color: '#fff', fontSize: 16 }}>确定</span>
          </ZelvButton>
        </div>
      </div>
    </div>
  );
}

/** The box of the wheels: 20 below the close icon, with the selection band over them, not taking taps. */
export function PickerWheels({
  height,
  testId,
  children,
}: {
  height: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div style={{ marginTop: 20, height, position: 'relative' }} className="zelv-wheel" data-testid={testId}>
      {children}
      <div className="zelv-picker-band" aria-hidden="true" />
    </div>
  );
}
