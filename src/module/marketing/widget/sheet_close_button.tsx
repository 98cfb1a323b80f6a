import { ZelvImage } from '@/widgets/zelv_image';
import './sheet_close_button.css';

/** The marketing sheets' close: a 58 × 35 tap area with the round grey icon at its top right. */
export function SheetCloseButton({ onClose, testId }: { onClose: () => void; testId: string }) {
  return (
    <div
      role="button"
      aria-label="关闭"
      className="sheet-close-button"
      onClick={onClose}
      data-testid={testId}
    >
      {ZelvImage.image('close_circle_31_grey', { width: 29, height: 29 })}
    </div>
  );
}
