import { use, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AssetIndex } from '@/assets/asset_index';
import { assetPath, isSvgaUrl } from '@/widgets/image/asset_path';
import { imageBoxStyle, type ImageAlignment, type ImageFit } from '@/widgets/image/image_fit';
import { ImgType } from '@/enums/img_type';
import { NetworkImage } from '@/widgets/image/network_image';
import { TintedImage } from '@/widgets/image/tinted_image';
import { ZelvSvga } from '@/widgets/zelv_svga';

export interface AssetImageOptions {
  folder?: string;
  ext?: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Paints the picture's shape in this CSS colour (a tinted icon). */
  color?: string;
  /** How `color` meets the picture; the kit draws every mode as a tint of the picture's shape. */
  colorBlendMode?: ColorBlendMode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  key?: string;
}

export interface NetworkImageOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  alignment?: ImageAlignment;
  color?: string;
  colorBlendMode?: ColorBlendMode;
  imgType?: ImgType;
  /** Asset name of the placeholder picture. */
  placeholder?: string;
  /** CSS colour of the placeholder box when no placeholder picture is named. */
  placeholderColor?: string;
  style?: CSSProperties;
}

export type ColorBlendMode = 'srcIn' | 'srcATop' | 'modulate';

export interface BorderSide {
  width: number;
  color: string;
}

/**
 * The URL of a packaged picture, read while a component renders. A picture off the first screen
 * whose URL has not loaded yet suspends the caller until the full index is in (it loads right after
 * the first paint, so this is rare), rather than showing a wrong picture.
 */
function assetUrl(path: string): string {
  if (AssetIndex.isResolved(path)) return AssetIndex.image(path);
  // Called only during a render (every caller builds an element or its style); `use` may run conditionally.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  use(AssetIndex.loadAll());
  return AssetIndex.image(path);
}

function assetImage(name: string, options: AssetImageOptions = {}): ReactElement {
  const {
    folder = 'images',
    ext = 'png',
    width,
    height,
    fit,
    color,
    className,
    style,
    testId,
    key,
  } = options;
  const src = assetUrl(assetPath(name, folder, ext));
  if (color) {
    return (
      <TintedImage
        key={key}
        src={src}
        color={color}
        width={width}
        height={height}
        fit={fit}
        className={className}
        testId={testId}
      />
    );
  }
  return (
    <img
      key={key}
      src={src}
      alt=""
      draggable={false}
      className={className}
      data-testid={testId}
      data-asset={name}
      style={{ ...imageBoxStyle({ width, height, fit }), ...style }}
    />
  );
}

function placeholderView(options: NetworkImageOptions): ReactElement {
  const { placeholder, width, height, fit, placeholderColor } = options;
  if (placeholder) return assetImage(placeholder, { width, height, fit, testId: 'image-placeholder' });
  return (
    <span
      data-testid="image-placeholder"
      style={{
        display: 'block',
        width,
        height,
        background: placeholderColor ?? 'transparent',
        flexShrink: 0,
      }}
    />
  );
}

function networkImage(url: string | null | undefined, options: NetworkImageOptions = {}): ReactElement {
  const placeholder = placeholderView(options);
  if (!url) return placeholder;
  if (options.imgType === ImgType.svga || isSvgaUrl(url)) {
    return <ZelvSvga url={url} width={options.width} height={options.height} />;
  }
  const { width, height, fit, alignment, color, style } = options;
  return (
    <NetworkImage
      url={url}
      placeholder={placeholder}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      color={color}
      style={style}
    />
  );
}

function networkBorderImage(
  url: string | null | undefined,
  border: BorderSide,
  height: number,
  width: number,
  options: { borderRadius?: number; fit?: ImageFit } = {},
): ReactElement {
  const radius = options.borderRadius ?? 0;
  return (
    <span
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width,
        height,
        border: `${border.width}px solid ${border.color}`,
        borderRadius: radius,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <span
        style={{ display: 'block', width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }}
      >
        {networkImage(url, {
          width: Math.max(0, width - 2 * border.width),
          height: Math.max(0, height - 2 * border.width),
          fit: options.fit,
        })}
      </span>
    </span>
  );
}

/** A picture from a local file (a picked photo) or its object URL. */
function FileImage({
  file,
  fit,
  alignment,
  width,
  height,
}: {
  file: Blob | string;
  fit?: ImageFit;
  alignment?: ImageAlignment;
  width?: number;
  height?: number;
}) {
  const [src, setSrc] = useState<string | undefined>(typeof file === 'string' ? file : undefined);
  useEffect(() => {
    if (typeof file === 'string') {
      setSrc(file);
      return undefined;
    }
    const objectUrl = URL.createObjectURL(file);
    setSrc(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  if (!src) return <span style={{ display: 'block', width, height }} />;
  return <img src={src} alt="" draggable={false} style={imageBoxStyle({ width, height, fit, alignment })} />;
}

/** Every picture of the app goes through here: packaged assets, cached network images, SVGA. */
export const ZelvImage = {
  image: assetImage,
  /** The URL of a packaged picture in "images", for CSS backgrounds. */
  assetImage(name: string): string {
    return assetUrl(assetPath(name));
  },
  networkImage,
  networkBorderImage,
  fileImage(
    file: Blob | string,
    fit?: ImageFit,
    options: { alignment?: ImageAlignment; width?: number; height?: number } = {},
  ): ReactElement {
    return <FileImage file={file} fit={fit} {...options} />;
  },
  get defaultAvatar(): ReactElement {
    return assetImage('default_avatar');
  },
  get back(): ReactElement {
    return assetImage('icon_back');
  },
  get whiteBack(): ReactElement {
    return assetImage('icon_back_white');
  },
};
