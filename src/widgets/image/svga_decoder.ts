/*
 * Turns the inflated bytes of an SVGA 2 movie into the structure the svga player draws, with the
 * embedded image bytes kept apart. Each message goes through one loop that reads a tag, offers the
 * field to a callback and skips what the callback declines; nested messages are cut out as byte
 * views and read the same way, from movie to sprite to frame to shape. Frames must be decoded in
 * order, because one may reuse the shapes of the frame before it. A caller checks for a zip
 * archive on the raw file, then inflates, then decodes.
 */
import type { Video, VideoFrame, VideoFrameShape, VideoStyles, Transform, Rect } from 'svga/dist/types';

/**
 * Our own reader of SVGA 2 files (a deflated protobuf movie). The svga package's parser needs a
 * blob worker or eval, which the app's script policy forbids, so only its player is used.
 */

class ProtoReader {
  /**
   * Only moves forward, and never past the end: each read checks the remaining length first.
   */
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The bytes are often a view into a larger buffer. Without the offset and length, floats would
    // be read from the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get done(): boolean {
    return this.offset >= this.bytes.length;
  }

  /**
   * Reads seven bits per byte, lowest group first, until a byte without the top bit. For example
   * 0xAC 0x02 gives 44 + 2 × 128 = 300.
   */
  varint(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (this.offset >= this.bytes.length) throw new Error('SVGA: truncated varint');
      const byte = this.bytes[this.offset++];
      // Multiplies because JavaScript's shift operators work on 32 bits. Groups from bit 49 up are
      // consumed but dropped, so the sum stays an exact integer; a negative number therefore comes
      // out as a large positive one.
      if (shift < 49) result += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) return result;
      shift += 7;
      if (shift > 70) throw new Error('SVGA: varint too long');
    }
  }

  float(): number {
    this.need(4);
    const value = this.view.getFloat32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /**
   * Returns a view, not a copy. Image bytes taken this way share memory with the movie and keep
   * its whole buffer alive.
   */
  bytesField(): Uint8Array {
    const length = this.varint();
    this.need(length);
    const slice = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    return slice;
  }

  string(): string {
    return new TextDecoder().decode(this.bytesField());
  }

  /**
   * Must consume exactly one value, or the next tag would be read from the middle of a field.
   * Other wire types carry no size that could be skipped, so they end the decoding.
   */
  skip(wireType: number): void {
    if (wireType === 0) this.varint();
    else if (wireType === 1) this.advance(8);
    else if (wireType === 2) this.bytesField();
    else if (wireType === 5) this.advance(4);
    else throw new Error(`SVGA: unsupported wire type ${wireType}`);
  }

  private advance(count: number): void {
    this.need(count);
    this.offset += count;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new Error('SVGA: truncated field');
  }
}

/** Reads every field of one message; `read` answers true for the fields it consumed. */
function readMessage(
  bytes: Uint8Array,
  read: (field: number, wireType: number, reader: ProtoReader) => boolean,
): void {
  const reader = new ProtoReader(bytes);
  // An empty message runs no iteration, which leaves the caller's defaults in place.
  while (!reader.done) {
    const tag = reader.varint();
    // A tag of 34 means field 4 with wire type 2. The division is used because a tag may exceed
    // the 32 bits a shift would keep.
    const field = Math.floor(tag / 8);
    const wireType = tag & 7;
    // A callback that answers false must not have read anything, since the skip starts at the same
    // position; one that answers true must have read the whole value.
    if (!read(field, wireType, reader)) reader.skip(wireType);
  }
}

/**
 * The position in names sets the field number: the first name is field 1. Fields that are absent
 * stay 0, so reordering the names changes what is read.
 */
function floats<K extends string>(bytes: Uint8Array, names: readonly K[]): Record<K, number> {
  const out = Object.fromEntries(names.map((name) => [name, 0])) as Record<K, number>;
  readMessage(bytes, (field, wireType, reader) => {
    const name = names[field - 1];
    if (name === undefined || wireType !== 5) return false;
    out[name] = reader.float();
    return true;
  });
  return out;
}

const readTransform = (bytes: Uint8Array): Transform =>
  floats(bytes, ['a', 'b', 'c', 'd', 'tx', 'ty'] as const);
const readRect = (bytes: Uint8Array): Rect => floats(bytes, ['x', 'y', 'width', 'height'] as const);
/**
 * Stands in when the transform message is missing altogether. A message that is present but lacks
 * a field gets 0 for it, not the value from here.
 */
const IDENTITY: Transform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * A missing colour gives null, while an empty colour message gives fully transparent black.
 * Channels are clamped and scaled, so 0.5 becomes 128 and 1.2 becomes 255; alpha is clamped but
 * stays between 0 and 1.
 */
function rgba(bytes: Uint8Array | undefined): VideoStyles['fill'] {
  if (!bytes) return null;
  const { r, g, b, a } = floats(bytes, ['r', 'g', 'b', 'a'] as const);
  const channel = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${Math.min(1, Math.max(0, a))})` as const;
}

/**
 * Indexed by the number in the file, so the order matters; a number beyond the list falls back to
 * the first entry's style.
 */
const LINE_CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const LINE_JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];

function readStyles(bytes: Uint8Array | undefined): VideoStyles {
  let fill: Uint8Array | undefined;
  let stroke: Uint8Array | undefined;
  const numbers = { strokeWidth: 0, miterLimit: 0, dashI: 0, dashII: 0, dashIII: 0 };
  let lineCap = 0;
  let lineJoin = 0;
  if (bytes) {
    readMessage(bytes, (field, wireType, reader) => {
      if (field === 1 && wireType === 2) fill = reader.bytesField();
      else if (field === 2 && wireType === 2) stroke = reader.bytesField();
      else if (field === 4 && wireType === 0) lineCap = reader.varint();
      else if (field === 5 && wireType === 0) lineJoin = reader.varint();
      else if (wireType === 5 && field === 3) numbers.strokeWidth = reader.float();
      else if (wireType === 5 && field === 6) numbers.miterLimit = reader.float();
      else if (wireType === 5 && field === 7) numbers.dashI = reader.float();
      else if (wireType === 5 && field === 8) numbers.dashII = reader.float();
      else if (wireType === 5 && field === 9) numbers.dashIII = reader.float();
      else return false;
      return true;
    });
  }
  const dashes = [numbers.dashI, numbers.dashII, numbers.dashIII];
  // Finds the last positive dash value so that trailing zeros can be cut: 4, 0, 0 gives [4], and
  // 0, 2, 0 gives [0, 2]. With no positive value the index stays -1 and the line is solid.
  const lastDash = dashes.reduce((last, value, index) => (value > 0 ? index : last), -1);
  return {
    fill: rgba(fill),
    stroke: rgba(stroke),
    strokeWidth: numbers.strokeWidth,
    lineCap: LINE_CAPS[lineCap] ?? 'butt',
    lineJoin: LINE_JOINS[lineJoin] ?? 'miter',
    miterLimit: numbers.miterLimit,
    lineDash: lastDash >= 0 ? dashes.slice(0, lastDash + 1) : null,
  };
}

const KEEP = 3;

/** One shape, or 'keep' when the frame reuses the shapes of the frame before. */
function readShape(bytes: Uint8Array): VideoFrameShape | 'keep' | undefined {
  let type = 0;
  let shape: Uint8Array | undefined;
  let rect: Uint8Array | undefined;
  let ellipse: Uint8Array | undefined;
  let styles: Uint8Array | undefined;
  let transform: Uint8Array | undefined;
  // Collects the parts as raw bytes first and decodes them afterwards, because fields may arrive
  // in any order and the type decides which part counts.
  readMessage(bytes, (field, wireType, reader) => {
    if (field === 1 && wireType === 0) type = reader.varint();
    else if (wireType !== 2) return false;
    else if (field === 2) shape = reader.bytesField();
    else if (field === 3) rect = reader.bytesField();
    else if (field === 4) ellipse = reader.bytesField();
    else if (field === 10) styles = reader.bytesField();
    else if (field === 11) transform = reader.bytesField();
    else return false;
    return true;
  });
  if (type === KEEP) return 'keep';
  const common = { styles: readStyles(styles), transform: transform ? readTransform(transform) : IDENTITY };
  if (type === 0 && shape) {
    let d = '';
    readMessage(shape, (field, wireType, reader) =>
      field === 1 && wireType === 2 ? ((d = reader.string()), true) : false,
    );
    return { type: 'shape', path: { d }, ...common } as VideoFrameShape;
  }
  if (type === 1 && rect) {
    return {
      type: 'rect',
      path: floats(rect, ['x', 'y', 'width', 'height', 'cornerRadius'] as const),
      ...common,
    } as VideoFrameShape;
  }
  if (type === 2 && ellipse) {
    return {
      type: 'ellipse',
      path: floats(ellipse, ['x', 'y', 'radiusX', 'radiusY'] as const),
      ...common,
    } as VideoFrameShape;
  }
  // An unknown type, or a type whose own message is missing, yields nothing, and readFrame leaves
  // it out.
  return undefined;
}

function readFrame(bytes: Uint8Array, previousShapes: VideoFrameShape[]): VideoFrame {
  // Stays 0 when the field is absent, so such a frame is fully transparent.
  let alpha = 0;
  let layout: Rect = { x: 0, y: 0, width: 0, height: 0 };
  let transform: Transform = IDENTITY;
  let clipPath = '';
  const shapes: VideoFrameShape[] = [];
  let keep = false;
  readMessage(bytes, (field, wireType, reader) => {
    if (field === 1 && wireType === 5) alpha = reader.float();
    else if (wireType !== 2) return false;
    else if (field === 2) layout = readRect(reader.bytesField());
    else if (field === 3) transform = readTransform(reader.bytesField());
    else if (field === 4) clipPath = reader.string();
    else if (field === 5) {
      const shape = readShape(reader.bytesField());
      // Counts only if no real shape has come before it in this frame. Once set it holds, and
      // shapes that follow are not used.
      if (shape === 'keep') keep = shapes.length === 0 || keep;
      else if (shape) shapes.push(shape);
    } else return false;
    return true;
  });
  const { a, b, c, d, tx, ty } = transform;
  const xs = [layout.x, layout.x + layout.width];
  const ys = [layout.y, layout.y + layout.height];
  // Transforms all four corners of the layout, since under rotation the smallest x and y need not
  // come from the top left one. A 100 × 50 box turned by a = 0, b = 1, c = -1, d = 0 gives nx =
  // -50 and ny = 0.
  const corners = xs.flatMap((x) => ys.map((y) => [a * x + c * y + tx, b * x + d * y + ty]));
  // A kept frame hands on the previous array itself, so neither frame's shapes may be changed in
  // place.
  return {
    alpha,
    layout,
    transform,
    clipPath,
    shapes: keep ? previousShapes : shapes,
    nx: Math.min(...corners.map(([x]) => x)),
    ny: Math.min(...corners.map(([, y]) => y)),
    maskPath:
      clipPath.length > 0
        ? {
            d: clipPath,
            transform: undefined,
            styles: {
              fill: 'rgba(0, 0, 0, 0)',
              stroke: null,
              strokeWidth: null,
              lineCap: null,
              lineJoin: null,
              miterLimit: null,
              lineDash: null,
            },
          }
        : null,
  };
}

export interface SvgaMovie {
  /**
   * Lacks the images on purpose in its type: whoever plays the movie has to supply them from
   * imageBytes.
   */
  video: Omit<Video, 'images'>;
  /** Raw image bytes by image key (PNG or JPEG). */
  imageBytes: Map<string, Uint8Array>;
}

/** Decodes the protobuf movie (already inflated). */
export function decodeSvgaMovie(bytes: Uint8Array): SvgaMovie {
  let version = '';
  const size = { width: 0, height: 0 };
  // Used when the movie names no rate; frames and size have no such default and are checked at the
  // end.
  let fps = 20;
  let frames = 0;
  const imageBytes = new Map<string, Uint8Array>();
  const sprites: Video['sprites'] = [];
  readMessage(bytes, (field, wireType, reader) => {
    if (wireType !== 2) return false;
    if (field === 1) version = reader.string();
    else if (field === 2) {
      readMessage(reader.bytesField(), (paramField, paramWire, params) => {
        if (paramField === 1 && paramWire === 5) size.width = params.float();
        else if (paramField === 2 && paramWire === 5) size.height = params.float();
        else if (paramField === 3 && paramWire === 0) fps = params.varint();
        else if (paramField === 4 && paramWire === 0) frames = params.varint();
        else return false;
        return true;
      });
    } else if (field === 3) {
      let key = '';
      let value: Uint8Array | undefined;
      readMessage(reader.bytesField(), (entryField, entryWire, entry) => {
        if (entryWire !== 2) return false;
        if (entryField === 1) key = entry.string();
        else if (entryField === 2) value = entry.bytesField();
        else return false;
        return true;
      });
      // An entry without a value is dropped, and a repeated key keeps the last image.
      if (value) imageBytes.set(key, value);
    } else if (field === 4) {
      let imageKey = '';
      const spriteFrames: VideoFrame[] = [];
      // Each frame receives the shapes of the one decoded just before it, or an empty list for the
      // first, so a run of kept frames passes the same array along. The chain starts afresh for
      // each sprite.
      readMessage(reader.bytesField(), (spriteField, spriteWire, sprite) => {
        if (spriteWire !== 2) return false;
        if (spriteField === 1) imageKey = sprite.string();
        else if (spriteField === 2)
          spriteFrames.push(readFrame(sprite.bytesField(), spriteFrames.at(-1)?.shapes ?? []));
        else return false;
        return true;
      });
      sprites.push({ imageKey, frames: spriteFrames });
    } else return false;
    return true;
  });
  // Checked after the loop because the parameters may stand anywhere in the file. Empty input also
  // ends here, as it reads no fields at all.
  if (frames <= 0 || size.width <= 0 || size.height <= 0)
    throw new Error('SVGA: movie without frames or size');
  return {
    video: { version, size, fps, frames, replaceElements: {}, dynamicElements: {}, sprites },
    imageBytes,
  };
}

/** Inflates a zlib stream with the platform's own decompressor. */
export async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  // In this API "deflate" means the zlib format with its header and checksum; raw deflate data has
  // a different name.
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  try {
    return new Uint8Array(await new Response(stream).arrayBuffer());
  } catch {
    // Replaces the platform's error, so that callers see the same "SVGA:" prefix as for decoding
    // failures.
    throw new Error('SVGA: the file is not a deflated movie');
  }
}

/** SVGA 1 files are zip archives ("PK\x03\x04"); only SVGA 2 is read. */
export function isZipArchive(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04
  );
}
