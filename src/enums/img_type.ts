import { defineIndexedEnum, type CodedMember } from '@/enums/coded_enum';

/** The kind of a server image. */
export const ImgType = defineIndexedEnum('ImgType', ['png', 'svga']);
export type ImgType = CodedMember<'png' | 'svga'>;

/** Reads the server's text form ("png", "svga", exact); anything else gives `fallback`. */
export function imgTypeFrom(text: unknown, fallback?: ImgType): ImgType | undefined {
  if (text === 'png') return ImgType.png;
  if (text === 'svga') return ImgType.svga;
  return fallback;
}
