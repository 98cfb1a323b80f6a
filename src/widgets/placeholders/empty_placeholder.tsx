import type { ReactNode } from 'react';
import { cssColor } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';

/** Where the placeholder's column sits in the space it is given (CSS place-items values). */
export type PlaceholderAlignment = 'center' | 'start' | 'end';

export interface EmptyPlaceholderProps {
  /** Asset name of the picture above the text. */
  imageName?: string;
  text: string;
  textColor?: string;
  /** Gap under the picture. */
  spacing?: number;
  /** Moves the column: positive down, negative up. */
  offset?: number;
  textMaxWidth?: number;
  buttonTitle?: string;
  /** Replaces the built button. */
  button?: ReactNode;
  alignment?: PlaceholderAlignment;
  onTap?: () => void;
}

/** A picture, a text and an optional button: the empty and network-error states. */
export function EmptyPlaceholder({
  imageName,
  text,
  textColor = cssColor(0xff888888),
  spacing = 6,
  offset = 0,
  textMaxWidth = 200,
  buttonTitle,
  button,
  alignment = 'center',
  onTap,
}: EmptyPlaceholderProps) {
  const hasButton = button !== undefined || buttonTitle !== undefined;
  return (
    <div
      data-testid="empty-placeholder"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: alignment,
        paddingTop: offset > 0 ? offset : 0,
        paddingBottom: offset < 0 ? -offset : 0,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {imageName !== undefined && (
          <>
            {ZelvImage.image(imageName)}
            <span style={{ height: spacing, flexShrink: 0 }} />
          </>
        )}
        <p
          style={{
            margin: 0,
            maxWidth: textMaxWidth,
            fontSize: 14,
            color: textColor,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {text}
        </p>
        {hasButton &&
          (button ?? (
            <ZelvButton
              gradient={ACTION_GRADIENT}
              radius={6}
              padding="9px 22px"
              margin="13px 0 0"
              onTap={onTap}
              testId="placeholder-button"
            >
              <span style={{ color: '#fff', fontSize: 14 }}>{buttonTitle}</span>
            </ZelvButton>
          ))}
      </div>
    </div>
  );
}
