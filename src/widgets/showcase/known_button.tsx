import { ZelvButton, type ZelvButtonProps } from '@/widgets/zelv_button';

/** The guides' "got it" button: a `ZelvButton` whose settings each step gives. */
export function KnownButton(props: ZelvButtonProps) {
  return <ZelvButton {...props} />;
}
