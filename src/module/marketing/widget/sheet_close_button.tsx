import { CloseButton } from '@/widgets/close_button';
import './sheet_close_button.css';

/** The marketing sheets' close: a 58 × 35 tap area with the round grey icon at its top right. */
export function SheetCloseButton({ onClose, testId }: { onClose: () => void; testId: string }) {
  return <CloseButton icon="circle" className="sheet-close-button" onTap={onClose} testId={testId} />;
}
