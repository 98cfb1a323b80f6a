import { defineEnum, type EnumMember } from '@/widgets/enum_member';

/** The kind of a server image. */
export const ImgType = defineEnum('ImgType', ['png', 'svga']);
export type ImgType = EnumMember<'png' | 'svga'>;

/** Reads the server's text form ("png", "svga", exact); anything else gives `fallback`. */
export function imgTypeFrom(text: unknown, fallback?: ImgType): ImgType | undefined {
  if (text === 'png') return ImgType.png;
  if (text === 'svga') return ImgType.svga;
  return fallback;
}
