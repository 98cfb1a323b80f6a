import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { useRef } from 'react';
import { PickerWheels, ZelvPickerBaseDialog } from './zelv_picker_base_dialog';
import { DateTimestamp } from '@/extensions/date_timestamp';

export const DATE_PICKER_MIN = new Date(1700, 0, 1);
export const DATE_PICKER_MAX = new Date(2100, 0, 1);

/**
 * The wheels cannot show a date outside their range and stop at the nearer end; the date handed
 * back must be the one they show, so a start outside the range starts at that end.
 */
export function datePickerStart(date: Date | undefined, now: Date = DateTimestamp.now()): Date {
  const start = date ?? now;
  if (start.getTime() < DATE_PICKER_MIN.getTime()) return new Date(DATE_PICKER_MIN);
  if (start.getTime() > DATE_PICKER_MAX.getTime()) return new Date(DATE_PICKER_MAX);
  return start;
}

export interface ZelvDatePickerDialogProps {
  initialDate?: Date;
  onCancel: () => void;
  onConfirmed: (date: Date) => void;
}

/** Year, month and day wheels from 1700-01-01 to 2100-01-01 in the picker frame. */
export function ZelvDatePickerDialog({ initialDate, onCancel, onConfirmed }: ZelvDatePickerDialogProps) {
  const start = useRef<Date>(undefined);
  start.current ??= datePickerStart(initialDate);
  // The wheels keep their own position; only the confirm needs the date, so no redraw.
  const currentDate = useRef(start.current);
  return (
    <ZelvPickerBaseDialog
      height={290}
      onCancel={onCancel}
      onConfirmed={() => onConfirmed(currentDate.current)}
      child={
        <PickerWheels height={190} testId="date-wheels">
          <DatePickerView
            defaultValue={start.current}
            min={DATE_PICKER_MIN}
            max={DATE_PICKER_MAX}
            precision="day"
            mouseWheel
            renderLabel={(type, data) =>
              type === 'year'
                ? `${data}年`
                : type === 'month'
                  ? `${data}月`
                  : type === 'day'
                    ? `${data}日`
                    : data
            }
            style={{ '--height': '190px', '--item-height': '40px', '--item-font-size': '16px' }}
            onChange={(date) => {
              currentDate.current = date;
            }}
          />
        </PickerWheels>
      }
    />
  );
}
